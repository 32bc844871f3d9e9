import { createRoot, type Root } from "react-dom/client";

/** The page's root element with React attached: the binding every screen draws through. */
export function createAppRoot(): Root {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  document.title = "Tintara";
  // A screen's own boundary shows what it caught; nothing is logged.
  return createRoot(element, { onCaughtError: () => undefined });
}
