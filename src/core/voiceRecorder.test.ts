import { describe, expect, it } from 'vitest';
import { AUDIO_CONSTRAINTS, WebAudioRecorder, chooseAudioType } from './platform/audioRecorder';
import { RealVoiceRecorder } from './voiceRecorder';

/** A MediaRecorder stand-in that delivers `chunks` when stopped. */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    readonly mimeType: string,
    private readonly chunks: Blob[],
  ) {}
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  /**
   * Data comes before `onstop`, the order a browser keeps, so a take put together in `onstop` is
   * whole. Everything fires inside this call, so handlers must be set before it. Without chunks
   * only `onstop` fires.
   */
  stop() {
    this.state = 'inactive';
    for (const c of this.chunks) this.ondataavailable?.({ data: c });
    this.onstop?.();
  }
}

/**
 * Left out, `types` means no format is supported and `chunks` means an empty take.
 */
function media(opts: { refuse?: boolean; types?: string[]; chunks?: Blob[] }) {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const options: MediaRecorderOptions[] = [];
  // Both getters hand out this one track, so a single 'track' in the log means it was stopped
  // exactly once.
  const track = { stop: () => stopped.push('track'), onmute: null, onunmute: null };
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  return {
    stopped,
    asked,
    options,
    deps: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        asked.push(c);
        if (opts.refuse) throw new DOMException('denied', 'NotAllowedError');
        return stream;
      },
      isTypeSupported: (t: string) => (opts.types ?? []).includes(t),
      createRecorder: (_s: MediaStream, o: MediaRecorderOptions) => {
        options.push(o);
        return new FakeMediaRecorder(o.mimeType ?? '', opts.chunks ?? []) as unknown as MediaRecorder;
      },
    },
  };
}

describe('the voice recorder', () => {
  it('prefers AAC in MP4 and falls back to the next container the browser writes', () => {
    // The test function accepts any MP4 type, so the answer also shows that the one naming the AAC
    // codec is preferred.
    expect(chooseAudioType((t) => t.startsWith('audio/mp4'))).toBe('audio/mp4;codecs=mp4a.40.2');
    expect(chooseAudioType((t) => t === 'audio/webm;codecs=opus')).toBe('audio/webm;codecs=opus');
    expect(chooseAudioType(() => false)).toBeUndefined();
  });

  it('records mono speech without voice processing and hands back the whole take as "dictation.m4a"', async () => {
    const m = media({ types: ['audio/mp4;codecs=mp4a.40.2'], chunks: [new Blob([new Uint8Array([1, 2])]), new Blob([new Uint8Array([3])])] });
    const rec = new RealVoiceRecorder(new WebAudioRecorder(m.deps));
    expect(await rec.start()).toBe(true);
    expect(m.asked[0]).toEqual({ audio: AUDIO_CONSTRAINTS });
    expect(m.options[0]).toEqual({ mimeType: 'audio/mp4;codecs=mp4a.40.2', audioBitsPerSecond: 128000 });
    const take = await rec.stop();
    // The chunks [1, 2] and [3] are joined in order, and the codec part is dropped from the type.
    // The bytes are spread into a plain array to compare by content.
    expect(take && { ...take, bytes: [...take.bytes] }).toEqual({ bytes: [1, 2, 3], mimeType: 'audio/mp4', fileName: 'dictation.m4a' });
    // The microphone is let go once the take is out.
    expect(m.stopped).toEqual(['track']);
  });

  it('names a WebM take as such', async () => {
    const m = media({ types: ['audio/webm;codecs=opus'], chunks: [new Blob([new Uint8Array([9])])] });
    const rec = new RealVoiceRecorder(new WebAudioRecorder(m.deps));
    await rec.start();
    expect(await rec.stop()).toMatchObject({ mimeType: 'audio/webm', fileName: 'dictation.webm' });
  });

  it('a refused microphone does not start; an empty take and a cancelled one answer nothing', async () => {
    // Both a rejected request and absent browser support make `start` answer false instead of
    // throwing.
    expect(await new RealVoiceRecorder(new WebAudioRecorder(media({ refuse: true }).deps)).start()).toBe(false);
    expect(await new RealVoiceRecorder(new WebAudioRecorder(undefined)).start()).toBe(false);
    const empty = new RealVoiceRecorder(new WebAudioRecorder(media({ types: ['audio/mp4'] }).deps));
    await empty.start();
    expect(await empty.stop()).toBeUndefined();
    // This take has a byte, so the undefined below comes from the cancel, not from an empty
    // recording. The single 'track' shows that the cancelled take let the microphone go, once.
    const m = media({ types: ['audio/mp4'], chunks: [new Blob([new Uint8Array([1])])] });
    const cancelled = new RealVoiceRecorder(new WebAudioRecorder(m.deps));
    await cancelled.start();
    await cancelled.cancel();
    expect(await cancelled.stop()).toBeUndefined();
    expect(m.stopped).toEqual(['track']);
  });
});
