/** One lens of a generated phone: its label as Android's Chrome writes it and the colour it sees (Y, U, V). */
export interface GeneratedLens {
  readonly label: string;
  readonly yuv: readonly [number, number, number];
  /** What the lens sees round the middle of its picture; the same colour when absent. */
  readonly surround?: readonly [number, number, number];
  /** The lens has a torch; "refuses" when it lists one yet refuses to light it. */
  readonly torch?: true | "refuses";
  readonly zoom?: { min: number; max: number; step: number };
  /**
   * The lens can hold its white balance; with `exposure` it lists manual exposure too, and reports
   * its exposure time and ISO unless `iso` is false.
   */
  readonly whiteBalance?: { exposure?: boolean; iso?: boolean };
  /** Constraints the lens refuses with an `OverconstrainedError`, by name. */
  readonly refuses?: readonly string[];
  /** Constraints whose request never settles, by name. */
  readonly hangs?: readonly string[];
  /** `getCapabilities` throws once the first frame is out. */
  readonly capabilitiesThrow?: true;
  /** An open that asks for a size is refused with an `OverconstrainedError`. */
  readonly refusesSize?: true;
}

/** The phone as a whole. */
export interface GeneratedPhoneSettings {
  /** Whether the browser lists `pointsOfInterest` among the constraints it supports; it does unless false. */
  readonly pointsOfInterest?: boolean;
}

/** What a test reads back from the phone. */
export interface PhoneRecord {
  /** Each getUserMedia call: the lens opened and how many tracks were still live at that moment. */
  opens: { label: string; liveBefore: number }[];
  /** The constraints the app applied to tracks, in order. */
  applied: { label: string; constraints: unknown }[];
  /** Each opened track's state, in opening order. */
  states: string[];
}

declare global {
  interface Window {
    generatedPhone: {
      record(): PhoneRecord;
      /** Chromium's drawing (RGBA copy) of a lens's picture, or of a colour (Y, U, V). */
      rendered(seen: string | readonly [number, number, number]): Promise<[number, number, number]>;
      /** Frames stop coming, as when another app takes the camera; `mute` also fires Blink's mute. */
      pause(mute?: boolean): void;
      resume(): void;
      /** Ends the live track, as a camera that goes away does. */
      end(): Promise<void>;
      /** The live lens sees another colour from now on. */
      recolour(yuv: readonly [number, number, number]): void;
      /** The next `times` getUserMedia calls fail with a DOMException of this name. */
      refuseNext(name: string, times?: number): void;
      /** The next getUserMedia never settles. */
      holdNext(): void;
      /** One more frame arrives although frames have stopped, as one on its way when they stopped does. */
      straggle(): void;
      /** The page clock's time of each getUserMedia call. */
      openedAt: number[];
      /** The page clock's time when a video last presented a frame. */
      lastPresentedAt: number;
      /** The page clock's time when the live lens last sent a frame. */
      lastSentAt: number;
    };
  }
}
