import { registry } from "../../../../../core/inject/registry";
import { ImageUtils } from "../../../../../core/utils/image_utils";

/**
 * The converter for this visit: waits for a load under way, or fetches again after a failed one.
 * Undefined when it cannot be fetched or compiled now.
 */
export async function loadConverter(): Promise<ImageUtils | undefined> {
  await ImageUtils.load();
  try {
    return registry.get(ImageUtils);
  } catch {
    return undefined;
  }
}
