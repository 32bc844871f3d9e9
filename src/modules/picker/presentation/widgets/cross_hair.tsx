import { useState } from "react";
import "./cross_hair.css";

/** The ring and dot that mark the sampled point at the centre of the screen; it ignores touches. */
export function CrossHair() {
  const [size] = useState({ width: 60, height: 60 });
  return (
    <div className="cross-hair" data-testid="cross-hair" style={size} aria-hidden="true">
      <div className="cross-hair__dot" />
    </div>
  );
}
