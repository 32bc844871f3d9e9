/*
 * Checks the conversion of Lottie files into keyframes from three sides: the shipped loading
 * animation, a small hand-made layer whose numbers can be followed, and variants of that layer
 * that must be refused. Each variant overrides fields of the layer that is known to convert, so
 * the refusal comes from what was changed.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type LottieFile, lottieMotion } from "./lottie_motion";

const loading = JSON.parse(readFileSync("public/assets/loading.json", "utf8")) as LottieFile;

/**
 * The out tangent supplies the first two bezier numbers and the in tangent the last two, hence
 * cubic-bezier(0.6, 0, 0.4, 1) in the expectations.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const still = (k: number | number[]) => ({ a: 0 as const, k });
/**
 * The position keys at frames 10 and 20 leave a gap at both ends of the 30-frame loop. `changes`
 * is spread last and shallowly, so overriding `ks` or `shapes` replaces that whole value.
 */
const dotLayer = (changes: Record<string, unknown> = {}) => ({
  ty: 4,
  nm: "dot",
  ip: 0,
  op: 30,
  ks: {
    p: {
      a: 1,
      k: [
        { t: 10, s: [20, 10, 0], ...ease },
        { t: 20, s: [20, 4, 0] },
      ],
    },
    s: still([100, 100, 100]),
    o: still(100),
    a: still([2, 0, 0]),
  },
  shapes: [
    {
      ty: "gr",
      it: [
        { ty: "el", p: still([0, 0]), s: still([8, 8]) },
        { ty: "fl", c: still([1, 0.5, 0, 1]), o: still(100) },
      ],
    },
  ],
  ...changes,
});
/**
 * The cast through unknown admits layers that do not fit the declared types, which the refusal
 * cases need.
 */
const file = (layer: unknown): LottieFile =>
  ({ fr: 30, ip: 0, op: 30, w: 40, h: 20, layers: [layer] }) as unknown as LottieFile;

describe("lottieMotion", () => {
  it("reads every layer of the shipped loading animation: a one-second loop of three dots", () => {
    const motion = lottieMotion(loading);
    expect(motion).toMatchObject({ width: 120, height: 48, duration: 1000 });
    expect(motion.dots.map((dot) => dot.name)).toEqual(["drop 3", "drop 2", "drop 1"]);
    expect(motion.dots[2]).toMatchObject({ width: 16, height: 16, left: -8, top: -8, colour: "#27d1b3" });
    expect(motion.dots[2]?.tracks[0]?.slice(0, 2)).toEqual([
      { translate: "30px 32px", offset: 0, easing: "cubic-bezier(0.6, 0, 0.4, 1)" },
      { translate: "30px 16px", offset: 0.2, easing: "cubic-bezier(0.6, 0, 0.4, 1)" },
    ]);
  });

  it("holds the first value before the first keyframe and the last after the last, and folds in the anchor", () => {
    const [dot] = lottieMotion(file(dotLayer())).dots;
    // left = 0 - 2 - 8 / 2 = -6 and top = 0 - 0 - 8 / 2 = -4; green 0.5 becomes round(127.5) =
    // 128, hex 80.
    expect(dot).toMatchObject({ left: -6, top: -4, colour: "#ff8000" });
    // Only position yields a track: scale and opacity sit at their resting values and rotation is
    // absent.
    expect(dot?.tracks).toEqual([
      [
        { translate: "20px 10px", offset: 0, easing: "linear" },
        { translate: "20px 10px", offset: 1 / 3, easing: "cubic-bezier(0.6, 0, 0.4, 1)" },
        { translate: "20px 4px", offset: 2 / 3 },
        { translate: "20px 4px", offset: 1 },
      ],
    ]);
  });

  it.each([
    ["an image layer", { ty: 2 }],
    ["a parented layer", { parent: 1 }],
    ["a layer shown for part of the loop", { ip: 5 }],
    ["a skewed layer", { ks: { ...dotLayer().ks, sk: still(10) } }],
    [
      "a stroke",
      {
        shapes: [
          {
            ty: "gr",
            it: [
              { ty: "el", s: still([8, 8]) },
              { ty: "st", c: still([0, 0, 0]) },
            ],
          },
        ],
      },
    ],
    [
      "a rectangle",
      {
        shapes: [
          {
            ty: "gr",
            it: [
              { ty: "rc", s: still([8, 8]) },
              { ty: "fl", c: still([0, 0, 0]) },
            ],
          },
        ],
      },
    ],
    [
      "an animated colour",
      {
        shapes: [
          {
            ty: "gr",
            it: [
              { ty: "el", s: still([8, 8]) },
              { ty: "fl", c: { a: 1, k: [] } },
            ],
          },
        ],
      },
    ],
    [
      "a curved path",
      {
        ks: {
          p: {
            a: 1,
            k: [
              { t: 0, s: [0, 0], to: [1, 1], ti: [0, 0] },
              { t: 30, s: [5, 5] },
            ],
          },
        },
      },
    ],
  ])("refuses %s rather than draw it wrongly", (_name, changes) => {
    // Matching the shared message ending keeps an unrelated crash, such as a TypeError, from
    // passing as a refusal.
    expect(() => lottieMotion(file(dotLayer(changes)))).toThrow(/not drawn by this player/);
  });
});
