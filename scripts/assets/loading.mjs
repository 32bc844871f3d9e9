// The looping loading animation: three drops of the theme's colours rising in a wave.
const frames = 60;
const width = 120;
const height = 48;
/**
 * Centre height of a dot at rest. With its 16-unit circle it ends at 40 of the 48; at the peak, 32
 * - 16 = 16, the dot swollen to 115 % still starts at 6.8.
 */
const rest = 32;
const lift = 16;

/**
 * Splits six hex digits into channels from 0 to 1, with full opacity: "#27D1B3" is 39, 209, 179,
 * so about 0.153, 0.820, 0.702, 1.
 */
function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

const still = (k) => ({ a: 0, k });
const easeInOut = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** Position keys of one dot: up and back down in 24 frames, starting at `delay`, resting otherwise. */
function bounce(x, delay) {
  // Index 2 is the peak, chosen before the filter below can shift positions. A delay of 20 gives
  // keys at 0, 20, 32, 44 and 60; one above 36 would put the last two out of order.
  const keys = [0, delay, delay + 12, delay + 24, frames].map((t, i) => ({
    t,
    s: [x, i === 2 ? rest - lift : rest, 0],
    ...easeInOut,
  }));
  // With a delay of 0 the first two keys share frame 0 and the same values, so the second is
  // dropped.
  return { a: 1, k: keys.filter((key, i, all) => i === 0 || key.t !== all[i - 1].t) };
}

function scale(delay) {
  // Same times as in `bounce`, so that a dot is largest just when it is highest.
  const keys = [0, delay, delay + 12, delay + 24, frames].map((t, i) => ({
    t,
    s: i === 2 ? [115, 115, 100] : [100, 100, 100],
    ...easeInOut,
  }));
  return { a: 1, k: keys.filter((key, i, all) => i === 0 || key.t !== all[i - 1].t) };
}

function dot(index, x, delay, colour) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `drop ${index}`,
    sr: 1,
    ao: 0,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
    ks: { o: still(100), r: still(0), p: bounce(x, delay), a: still([0, 0, 0]), s: scale(delay) },
    shapes: [
      {
        ty: "gr",
        nm: "dot",
        it: [
          { ty: "el", nm: "circle", d: 1, p: still([0, 0]), s: still([16, 16]) },
          { ty: "fl", nm: "fill", c: still(rgba(colour)), o: still(100), r: 1 },
          {
            ty: "tr",
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
  };
}

export function loadingAnimation() {
  return {
    v: "5.7.4",
    fr: 60,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: "Tintara loading",
    ddd: 0,
    assets: [],
    layers: [dot(1, 30, 0, "#27D1B3"), dot(2, 60, 10, "#139A86"), dot(3, 90, 20, "#003333")],
  };
}
