// The recorder behind the dictation sheet. The sheet talks only to this
// interface, so it runs in tests with a fake and on any platform recorder.

import { AudioRecorderSeam, type PlatformAudioRecorder } from './platform/audioRecorder';

/** One finished recording; the bytes are the whole file. */
export interface RecordedAudio {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

export interface VoiceRecorder {
  /** True once recording has begun; false when the microphone was refused or failed. */
  start(): Promise<boolean>;
  /** The recording, or nothing when none was made or it is empty. */
  stop(): Promise<RecordedAudio | undefined>;
  cancel(): Promise<void>;
  dispose(): Promise<void>;
}

/** The file name the server expects for a container; AAC in MP4 is "dictation.m4a". */
export function dictationFileName(mimeType: string): string {
  if (mimeType === 'audio/mp4') return 'dictation.m4a';
  if (mimeType === 'audio/webm') return 'dictation.webm';
  if (mimeType === 'audio/ogg') return 'dictation.ogg';
  return 'dictation.m4a';
}

export class RealVoiceRecorder implements VoiceRecorder {
  constructor(private readonly platform: PlatformAudioRecorder) {}

  async start(): Promise<boolean> {
    try {
      return await this.platform.start();
    } catch {
      return false;
    }
  }

  async stop(): Promise<RecordedAudio | undefined> {
    try {
      const take = await this.platform.stop();
      if (!take || take.bytes.length === 0) return undefined;
      return { bytes: take.bytes, mimeType: take.mimeType, fileName: dictationFileName(take.mimeType) };
    } catch {
      return undefined;
    }
  }

  async cancel(): Promise<void> {
    try {
      await this.platform.cancel();
    } catch {
      // A failed cancel leaves nothing the user needs.
    }
  }

  async dispose(): Promise<void> {
    this.platform.release();
  }
}

export const VoiceRecorders = {
  /** A new recorder for one opening of the dictation sheet; tests put a fake here. */
  createVoiceRecorder: (): VoiceRecorder => new RealVoiceRecorder(AudioRecorderSeam.create()),
};
