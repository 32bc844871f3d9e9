// The floor: the camera shown in a <video> and nothing else. Kept outside the page, whose host forbids inline code.
const stream = await navigator.mediaDevices.getUserMedia({
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
});
const video = document.querySelector("video");
video.srcObject = stream;
await video.play();
// ?frames= adds a way of taking frames, to time what each costs beside the bare page.
const track = stream.getVideoTracks()[0];
const frames = new URLSearchParams(location.search).get("frames");
window.framesSeen = 0;
if (frames === "video-callback" || frames === "video-frame") {
  const next = () => {
    window.framesSeen++;
    if (frames === "video-frame") new VideoFrame(video).close();
    video.requestVideoFrameCallback(next);
  };
  video.requestVideoFrameCallback(next);
} else if (frames === "processor") {
  const reader = new MediaStreamTrackProcessor({ track }).readable.getReader();
  const pump = async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      window.framesSeen++;
      value.close();
    }
  };
  void pump();
} else if (frames === "unread-processor") {
  window.keptReader = new MediaStreamTrackProcessor({ track, maxBufferSize: 1 }).readable.getReader();
}
document.title = "bare camera playing";
