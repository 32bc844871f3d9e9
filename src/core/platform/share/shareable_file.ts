/**
 * The file extensions Chrome's Web Share takes, from Chromium's permitted list (its share service on
 * Android refuses any other, and the desktop one follows the same list): documents, pictures, sound,
 * video and a few text kinds.
 */
const permittedExtensions = new Set([
  ...["pdf", "flac", "m4a", "mp3", "oga", "ogg", "opus", "wav", "weba"],
  ...["avif", "bmp", "gif", "ico", "jfif", "jpeg", "jpg", "pjp", "pjpeg", "png", "svg", "svgz"],
  ...["tif", "tiff", "webp", "xbm"],
  ...["css", "csv", "ehtml", "htm", "html", "shtm", "shtml", "text", "txt"],
  ...["m4v", "mp4", "mpeg", "mpg", "ogm", "ogv", "webm"],
]);

/** Whether the share sheet would take a file of this name. */
export function isShareableFileName(name: string): boolean {
  const dot = name.lastIndexOf(".");
  return dot >= 0 && permittedExtensions.has(name.slice(dot + 1).toLowerCase());
}
