import { registry } from "../../../../core/inject/registry";
import { lazyView } from "../../../../core/platform/ui/lazy_view";
import { plainNameOfCode } from "../../../../core/utils/plain_name/plain_name";
import { ColorEntity } from "../../../picker";
import { emptyCodeInWords } from "../../../picker/widgets";
import { BodyBoundary } from "./details/body_boundary";
import { DetailsFrame } from "./details/details_frame";

// The screen's body and the colour maths load on first opening, in a chunk of their own; the names list in another.
// The chunk's registrations are recorded once it has landed, before its first drawing asks for them.
async function loadBody() {
  const [{ DetailsInject }, body] = await Promise.all([import("../../details_inject"), import("./color_details_body")]);
  DetailsInject.init(registry);
  return { DetailsInject, body };
}

const ColorDetailsBody = lazyView(async () => (await loadBody()).body);

/**
 * Loads the screen's code and builds the names index while the app has nothing else to do, so a first
 * opening need not wait for them. A failure (offline before they were cached) is left to that opening.
 */
export async function preloadDetails(): Promise<void> {
  try {
    const { DetailsInject } = await loadBody();
    await DetailsInject.prepareNames(registry);
  } catch {
    // The opening loads them itself, and says so if it cannot.
  }
}

const message = (text: string) => (
  <p className="details-message" role="alert">
    {text}
  </p>
);

/** "/colors/details": the saved colour its opener pushed, under a top bar that shows at once. */
export function ColorDetailsRoute({ argument }: { argument: unknown }) {
  if (!(argument instanceof ColorEntity)) {
    return <DetailsFrame title="Color details">{message("No color to show.")}</DetailsFrame>;
  }
  const plainName = plainNameOfCode(argument.color);
  const unavailable = message("The details could not be loaded. Go back, and open Tintara again once online.");
  return (
    <DetailsFrame title={emptyCodeInWords(argument.color)}>
      {plainName !== undefined && (
        <p className="details-plain-name" data-testid="plain-name">
          {plainName}
        </p>
      )}
      <BodyBoundary fallback={message("The details of this color could not be shown.")}>
        <ColorDetailsBody
          props={{ color: argument }}
          fallback={<p className="details-message">Loading…</p>}
          failed={unavailable}
        />
      </BodyBoundary>
    </DetailsFrame>
  );
}
