// The time-lapse as a file: a WebM video recorded from the window's own picture where
// the browser can record a canvas, otherwise an animated PNG of the same frames (fewer
// of them for a long city, so the file stays small enough to keep).
import { animatedPng } from './apng';

/** What making the file asks of the window: how many frames, and to draw one. */
export interface VideoSource {
  readonly canvas: HTMLCanvasElement;
  readonly frames: number;
  /** Frames a second, as the speed choice shows them. */
  readonly fps: number;
  draw(index: number): void;
}

/** The finished file, and what kind of file it is. */
export interface MadeVideo {
  readonly blob: Blob;
  readonly kind: 'webm' | 'apng';
}

/** Video frames a second at most; a faster speed skips months instead. */
const MAX_FPS = 30;
/** The most frames an animated PNG takes. */
const MAX_PNG_FRAMES = 240;

/** The WebM type this browser records a canvas in, or null where it cannot. */
export function webmType(scope: typeof globalThis = globalThis): string | null {
  const recorder = scope.MediaRecorder as typeof MediaRecorder | undefined;
  if (recorder === undefined || typeof HTMLCanvasElement.prototype.captureStream !== 'function') {
    return null;
  }
  for (const type of ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm']) {
    if (recorder.isTypeSupported(type)) return type;
  }
  return null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Which months go into the file: every `step`th, and always the last. */
function framesToShow(count: number, step: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < count; i += step) shown.push(i);
  if (shown.at(-1) !== count - 1) shown.push(count - 1);
  return shown;
}

/**
 * Makes the file, telling `progress` the share done (0 to 1) as it goes; resolves with
 * null once `signal` is aborted.
 */
export async function makeVideo(
  source: VideoSource,
  progress: (done: number) => void,
  signal: AbortSignal,
): Promise<MadeVideo | null> {
  const type = webmType();
  return type === null
    ? makeAnimatedPng(source, progress, signal)
    : recordWebm(source, type, progress, signal);
}

async function recordWebm(
  source: VideoSource,
  type: string,
  progress: (done: number) => void,
  signal: AbortSignal,
): Promise<MadeVideo | null> {
  const fps = Math.min(MAX_FPS, Math.max(1, source.fps));
  const shown = framesToShow(source.frames, Math.max(1, Math.round(source.fps / fps)));
  const stream = source.canvas.captureStream(0);
  const track = stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack | undefined;
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 4_000_000 });
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  });
  const stopped = new Promise<void>((resolve) =>
    recorder.addEventListener('stop', () => resolve(), { once: true }),
  );
  source.draw(shown[0]!);
  recorder.start(500);
  try {
    for (let i = 0; i < shown.length; i++) {
      if (signal.aborted) break;
      source.draw(shown[i]!);
      track?.requestFrame();
      progress((i + 1) / shown.length);
      await pause(1000 / fps);
    }
    // The last frame is held a moment, so the video does not end on a cut.
    if (!signal.aborted) await pause(500);
  } finally {
    recorder.stop();
    await stopped;
    for (const each of stream.getTracks()) each.stop();
  }
  if (signal.aborted) return null;
  return { blob: new Blob(chunks, { type: 'video/webm' }), kind: 'webm' };
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob === null) reject(new Error('The picture could not be made'));
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

async function makeAnimatedPng(
  source: VideoSource,
  progress: (done: number) => void,
  signal: AbortSignal,
): Promise<MadeVideo | null> {
  const shown = framesToShow(source.frames, Math.ceil(source.frames / MAX_PNG_FRAMES));
  const step = shown.length > 1 ? shown[1]! - shown[0]! : 1;
  const pictures: Uint8Array[] = [];
  for (let i = 0; i < shown.length; i++) {
    if (signal.aborted) return null;
    source.draw(shown[i]!);
    pictures.push(await canvasPng(source.canvas));
    progress((i + 1) / shown.length);
    // A breath between pictures, so the page keeps answering.
    await pause(0);
  }
  const delay = (1000 * step) / Math.max(1, source.fps);
  return { blob: animatedPng(pictures, delay), kind: 'apng' };
}
