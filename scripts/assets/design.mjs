// The Tintara mark: a drop of colour holding the picker's crosshair, in the theme's two colours.
export const primary = "#27D1B3";
export const secondary = "#003333";

/** The mark's shapes in a 64 × 64 box; `ring` colours the crosshair inside the drop. */
export function markShapes(ring = "#FFFFFF") {
  return [
    `<path d="M32 4C32 4 11 27.5 11 40.5a21 21 0 0 0 42 0C53 27.5 32 4 32 4Z" fill="${primary}"/>`,
    `<circle cx="32" cy="40.5" r="9.5" fill="none" stroke="${ring}" stroke-width="3"/>`,
    `<circle cx="32" cy="40.5" r="3" fill="${ring}"/>`,
  ].join("");
}

/** The vector logo of the top bar: the mark alone, drawn on the secondary colour. */
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${markShapes()}</svg>\n`;
}

/** The bitmap logo of the splash: the mark above the word "Tintara", as a page to photograph. */
export function logoPage(fontUrl) {
  return `<!doctype html><html><head><style>
    @font-face { font-family: Montserrat; font-weight: 600; src: url("${fontUrl}") format("woff2"); }
    html, body { margin: 0; background: transparent; }
    #logo { width: 150px; height: 120px; display: flex; flex-direction: column; align-items: center; }
    svg { width: 80px; height: 80px; display: block; }
    span { font: 600 28px/40px Montserrat; color: ${secondary}; letter-spacing: 0.5px; }
  </style></head><body><div id="logo">
    <svg viewBox="0 0 64 64">${markShapes()}</svg><span>Tintara</span>
  </div></body></html>`;
}

/**
 * An app icon: the mark on a full-bleed secondary square. A maskable icon keeps the mark
 * well inside the circle of 40 % of the side that every launcher mask leaves visible.
 */
export function iconSvg(size, { maskable = false } = {}) {
  const markSide = size * (maskable ? 0.5 : 0.72);
  const scale = markSide / 64;
  const offset = (size - markSide) / 2;
  const radius = maskable ? 0 : size * 0.18;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${secondary}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${markShapes()}</g></svg>`
  );
}
