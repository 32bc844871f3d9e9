import { useEffect, useState } from "react";
import type { LatestValueStream } from "../../../../core/platform/streams/latest_value_stream";

/** The latest value of `stream`, or `initial` until one arrives; the caller redraws with each value. */
export function useStreamValue<T>(stream: LatestValueStream<T>, initial: T): T {
  const [value, setValue] = useState<{ current: T }>({ current: initial });
  useEffect(() => {
    const subscription = stream.listen((next) => setValue({ current: next }));
    return () => subscription.cancel();
  }, [stream]);
  return value.current;
}
