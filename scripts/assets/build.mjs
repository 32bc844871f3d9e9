// Writes the app's own assets into public/: the logos, the loading animation, the icons and the favicon.
// PNGs are photographs of our SVGs taken by the installed Chromium. Run: node scripts/assets/build.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumPath, chromiumSandbox } from "../chromium_path.mjs";
import { iconSvg, logoPage, logoSvg } from "./design.mjs";
import { packIco } from "./ico.mjs";
import { loadingAnimation } from "./loading.mjs";

const out = (path) => resolve("public", path);
mkdirSync(out("assets"), { recursive: true });
mkdirSync(out("icons"), { recursive: true });

writeFileSync(out("assets/logo.svg"), logoSvg());
writeFileSync(out("assets/loading.json"), `${JSON.stringify(loadingAnimation())}\n`);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox,
  args: ["--disable-background-networking"],
});

async function photograph(html, { width, height, scale = 1, selector = "body > *" }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  const png = await page.locator(selector).screenshot({ omitBackground: true });
  await page.close();
  return png;
}

// A data URL: the blank page the photographs are taken on may not read local files.
const fontFile = readFileSync(resolve("node_modules/@fontsource/montserrat/files/montserrat-latin-600-normal.woff2"));
const font = `data:font/woff2;base64,${fontFile.toString("base64")}`;
writeFileSync(
  out("assets/logo.png"),
  await photograph(logoPage(font), { width: 150, height: 120, scale: 3, selector: "#logo" }),
);

const bare = (svg) => `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`;
for (const size of [192, 512]) {
  writeFileSync(out(`icons/icon-${size}.png`), await photograph(bare(iconSvg(size)), { width: size, height: size }));
}
writeFileSync(
  out("icons/icon-maskable-512.png"),
  await photograph(bare(iconSvg(512, { maskable: true })), { width: 512, height: 512 }),
);

const favicons = [];
for (const size of [16, 32, 48])
  favicons.push({ size, png: await photograph(bare(iconSvg(size)), { width: size, height: size }) });
writeFileSync(out("favicon.ico"), packIco(favicons));

await browser.close();
console.log("assets written to public/");
