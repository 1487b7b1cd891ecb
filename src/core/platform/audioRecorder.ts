// The microphone and the audio encoder of dictation. In the browser this is
// MediaRecorder; an Android build without a native recorder plugin runs the
// same code inside its web view, which asks for the microphone itself.

/** A finished take as the encoder wrote it. */
export interface PlatformRecording {
  readonly bytes: Uint8Array;
  /** The container the encoder produced, without codec parameters ("audio/mp4"). */
  readonly mimeType: string;
}

export interface PlatformAudioRecorder {
  /** Asks for the microphone and starts; false when refused or unavailable. */
  start(): Promise<boolean>;
  /** Ends the take; nothing when nothing was recorded. */
  stop(): Promise<PlatformRecording | undefined>;
  /** Ends the take and drops what was recorded. */
  cancel(): Promise<void>;
  /** Lets go of the microphone. */
  release(): void;
}

/** AAC-LC in MP4 first; a browser that cannot write MP4 gets the next container it can. */
export const AUDIO_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'] as const;

export const AUDIO_BITS_PER_SECOND = 128_000;

/** Mono speech at 16 kHz with the browser's voice processing off: the server hears what was said. */
export const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  channelCount: 1,
  sampleRate: 16_000,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

interface MediaDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  isTypeSupported(type: string): boolean;
  createRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
}

function browserMedia(): MediaDeps | undefined {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return undefined;
  return {
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    isTypeSupported: (t) => MediaRecorder.isTypeSupported(t),
    createRecorder: (s, o) => new MediaRecorder(s, o),
  };
}

/** The first type of the list the encoder can write, or undefined for the browser's own choice. */
export function chooseAudioType(isTypeSupported: (type: string) => boolean): string | undefined {
  return AUDIO_TYPES.find((t) => {
    try {
      return isTypeSupported(t);
    } catch {
      return false;
    }
  });
}

const containerOf = (type: string) => type.split(';')[0]!.trim().toLowerCase();

export class WebAudioRecorder implements PlatformAudioRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];

  constructor(private readonly media: MediaDeps | undefined = browserMedia()) {}

  async start(): Promise<boolean> {
    const media = this.media;
    if (!media) return false;
    try {
      this.stream = await media.getUserMedia({ audio: AUDIO_CONSTRAINTS });
      const mimeType = chooseAudioType(media.isTypeSupported);
      const recorder = media.createRecorder(this.stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: AUDIO_BITS_PER_SECOND });
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      // A call or another app taking the microphone pauses the take instead of recording silence.
      for (const track of this.stream.getAudioTracks()) {
        track.onmute = () => {
          if (recorder.state === 'recording') recorder.pause();
        };
        track.onunmute = () => {
          if (recorder.state === 'paused') recorder.resume();
        };
      }
      recorder.start();
      this.recorder = recorder;
      return true;
    } catch {
      this.release();
      return false;
    }
  }

  async stop(): Promise<PlatformRecording | undefined> {
    const recorder = this.recorder;
    if (!recorder) return undefined;
    try {
      await this.ended(recorder);
      const type = containerOf(recorder.mimeType || this.chunks[0]?.type || 'audio/mp4');
      const blob = new Blob(this.chunks, { type });
      this.chunks = [];
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return bytes.length === 0 ? undefined : { bytes, mimeType: type };
    } finally {
      this.release();
    }
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    try {
      if (recorder) await this.ended(recorder);
    } catch {
      // Nothing is kept of a cancelled take, so a failing stop changes nothing.
    } finally {
      this.chunks = [];
      this.release();
    }
  }

  release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.recorder = undefined;
  }

  /** Stops the encoder and waits for its last chunk. */
  private ended(recorder: MediaRecorder): Promise<void> {
    if (recorder.state === 'inactive') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      recorder.onstop = () => resolve();
      recorder.onerror = () => reject(new Error('recorder failed'));
      recorder.stop();
    });
  }
}

export const AudioRecorderSeam = {
  create: (): PlatformAudioRecorder => new WebAudioRecorder(),
};
