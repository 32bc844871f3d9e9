import { registry } from "../../../../core/inject/registry";
import type { ChosenFile } from "../../../../core/platform/file_chooser/chosen_file";
import { ImportController, importMessage } from "../controllers/import_controller";

/**
 * Imports a file that came from outside the details screen, such as a share, through the same controller
 * as "Import colors…": what to tell the user, or undefined when an import was already running. The
 * details chunk's registrations load here, as the screen loads them on its first opening; when they
 * cannot, the import is said to have failed.
 */
export async function importPaletteFile(file: ChosenFile): Promise<string | undefined> {
  try {
    const { DetailsInject } = await import("../../details_inject");
    DetailsInject.init(registry);
    const outcome = await registry.get(ImportController).import(file);
    return outcome && importMessage(outcome);
  } catch {
    return importMessage({ kind: "failed" });
  }
}
