import { lazy, Suspense } from "react";
import { ColorEntity } from "../../../picker/domain/entities/color_entity";
import { ChunkBoundary } from "./details/chunk_boundary";
import { DetailsFrame } from "./details/details_frame";

// The screen, the colour maths and the names list load on first opening, in chunks of their own.
const ColorDetailsBody = lazy(() => import("./color_details_body"));

/** "/colors/details": the saved colour its opener pushed, under a top bar that shows at once. */
export function ColorDetailsRoute({ argument }: { argument: unknown }) {
  if (!(argument instanceof ColorEntity)) {
    return (
      <DetailsFrame title="Color details">
        <p className="details-message" role="alert">
          No color to show.
        </p>
      </DetailsFrame>
    );
  }
  return (
    <DetailsFrame title={argument.color}>
      <ChunkBoundary>
        <Suspense fallback={<p className="details-message">Loading…</p>}>
          <ColorDetailsBody color={argument} />
        </Suspense>
      </ChunkBoundary>
    </DetailsFrame>
  );
}
