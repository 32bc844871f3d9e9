// The policies of the app, for its page (a meta tag, built in) and for every answer of a host (headers).

/** The page's policy: its own code, its wasm, and the camera's stream; nothing from elsewhere. */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob: mediastream:",
  "connect-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join("; ");

// Only the app's own document may use these (share, fullscreen and the rest keep their default, the
// page itself); features it never uses are off. Every name here must be one Chromium knows, or the
// browser reports the header as faulty.
const allowedFeatures = ["camera", "clipboard-read", "clipboard-write"];
const refusedFeatures = [
  "accelerometer",
  "display-capture",
  "geolocation",
  "gyroscope",
  "hid",
  "idle-detection",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "serial",
  "usb",
  "xr-spatial-tracking",
];

/**
 * Headers for every answer, the page's, its workers' and its errors' alike. A meta tag cannot say who may
 * frame the page, and workers take their policy from their own answer, so the policy goes out here too.
 */
export const securityHeaders = {
  "Content-Security-Policy": `${contentSecurityPolicy}; frame-ancestors 'none'`,
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": [
    ...allowedFeatures.map((feature) => `${feature}=(self)`),
    ...refusedFeatures.map((feature) => `${feature}=()`),
  ].join(", "),
  "Cross-Origin-Opener-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
};
