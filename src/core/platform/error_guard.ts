/** Drops every error that nothing else handles: no message, no change of screen. */
export function installErrorGuard(target: Window = window): void {
  target.addEventListener("error", (event) => event.preventDefault());
  target.addEventListener("unhandledrejection", (event) => event.preventDefault());
}
