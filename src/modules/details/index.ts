// What the app root and other modules may use of the details module.
export { importPaletteFile } from "./presentation/ui/outside_import";
