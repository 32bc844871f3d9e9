// Times libyuv's quarter-turn paths from a YUV 4:2:0 frame to RGBA words, for the converter bench.
// Usage: libyuv_timing WIDTH HEIGHT LAYOUT(1 = I420, 2 = NV12) RUNS WARMUP
// Prints one line per path: its name, then the CPU milliseconds of each timed run.
#include <libyuv.h>
#include <stdio.h>
#include <stdlib.h>
#include <time.h>

static double nowMs(void) {
  struct timespec t;
  clock_gettime(CLOCK_PROCESS_CPUTIME_ID, &t);
  return t.tv_sec * 1e3 + t.tv_nsec / 1e6;
}

static uint8_t* filled(size_t size) {
  uint8_t* bytes = malloc(size);
  for (size_t i = 0; i < size; i++) bytes[i] = (uint8_t)(i * 2654435761u >> 24);
  return bytes;
}

int main(int argc, char** argv) {
  if (argc != 6) return 2;
  const int w = atoi(argv[1]), h = atoi(argv[2]), layout = atoi(argv[3]), runs = atoi(argv[4]), warm = atoi(argv[5]);
  const int cw = (w + 1) / 2, ch = (h + 1) / 2;
  // Source planes; buffers are made once, so only the conversion is timed.
  uint8_t* y = filled((size_t)w * h);
  uint8_t* u = filled((size_t)cw * ch * 2);
  uint8_t* v = u + (size_t)cw * ch;
  // Turned planes (h wide, w tall) and the two RGBA images, upright and turned.
  uint8_t* ty = malloc((size_t)w * h);
  uint8_t* tu = malloc((size_t)cw * ch);
  uint8_t* tv = malloc((size_t)cw * ch);
  uint8_t* upright = malloc((size_t)w * h * 4);
  uint8_t* out = malloc((size_t)w * h * 4);
  for (int path = 0; path < 2; path++) {
    printf(path == 0 ? "turn-then-convert" : "convert-then-turn");
    for (int i = 0; i < warm + runs; i++) {
      const double start = nowMs();
      if (path == 0) {
        if (layout == 1)
          I420Rotate(y, w, u, cw, v, cw, ty, h, tu, ch, tv, ch, w, h, kRotate90);
        else
          NV12ToI420Rotate(y, w, u, cw * 2, ty, h, tu, ch, tv, ch, w, h, kRotate90);
        I420ToABGR(ty, h, tu, ch, tv, ch, out, h * 4, h, w);
      } else {
        if (layout == 1)
          I420ToABGR(y, w, u, cw, v, cw, upright, w * 4, w, h);
        else
          NV12ToABGR(y, w, u, cw * 2, upright, w * 4, w, h);
        ARGBRotate(upright, w * 4, out, h * 4, w, h, kRotate90);
      }
      const double elapsed = nowMs() - start;
      if (i >= warm) printf(" %.4f", elapsed);
    }
    printf("\n");
  }
  return 0;
}
