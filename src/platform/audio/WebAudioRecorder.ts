/*
 * Opens the microphone, feeds its stream to a MediaRecorder and, beside it, to an analyser that
 * only measures the level. Chunks gather in memory until stopping joins them into a file. Stopping
 * and failing both end in the same release of the devices, and the released flag is never reset,
 * so an instance serves one recording. Level timers may be added at any time before release and
 * are cleared with it.
 */
import type { Amplitude, AudioRecorder, RecordConfig } from './AudioRecorder';
import { requestMicrophone } from './microphonePermission';
import { preferredRecordingType, type RecordingFormat, recordingFormatOf } from './recordingFormat';

/** The level given while the analyser cannot hear anything (silence, or no Web Audio). */
const SILENCE_DBFS = -160;

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * A recording on getUserMedia and MediaRecorder, its level read from a Web Audio AnalyserNode.
 * The recording is an in-memory File: a web view has no temporary folder to write into.
 */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private format: RecordingFormat | null = null;
  private fileName = '';
  private chunks: Blob[] = [];
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Float32Array<ArrayBuffer> | null = null;
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  /**
   * Set once and never cleared; `start` checks it both before and after waiting for the
   * microphone.
   */
  private released = false;

  hasPermission(): Promise<boolean | null> {
    return requestMicrophone();
  }

  async start(config: RecordConfig, baseName: string): Promise<string> {
    if (this.released) throw new Error('the recorder was released');
    if (this.recorder) throw new Error('the recorder is already recording');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
      },
    });
    // Released while the microphone was being opened: nobody will stop this stream later.
    if (this.released) {
      stopTracks(stream);
      throw new Error('the recorder was released');
    }
    // Kept before anything below can throw, so the catch can stop the tracks.
    this.stream = stream;
    try {
      // With no preferred type the option is left out and the browser picks its own format.
      const request = preferredRecordingType((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, {
        ...(request ? { mimeType: request } : {}),
        audioBitsPerSecond: config.bitRate,
      });
      // Attached before recording starts. Empty chunks are skipped, so a recording without data
      // ends up with size 0 and is answered as null.
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      });
      // Started without a time slice, so the data normally arrives in one piece on stopping.
      recorder.start();
      this.recorder = recorder;
      // The recorder's own type goes first, as it may differ from the one requested.
      this.format = recordingFormatOf(recorder.mimeType, request);
      this.fileName = baseName + this.format.extension;
      this.listen(stream);
      return this.fileName;
    } catch (e) {
      this.releaseDevices();
      throw e;
    }
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    if (this.released) return () => {};
    // Works before `start` too: without an analyser each sample reads as silence.
    const timer = setInterval(() => listener({ current: this.level() }), intervalMs);
    this.timers.add(timer);
    return () => {
      clearInterval(timer);
      this.timers.delete(timer);
    };
  }

  async stop(): Promise<File | null> {
    const recorder = this.recorder;
    // Disposing clears the field, so stopping a second time, or after a release, answers null.
    if (!recorder || recorder.state === 'inactive') {
      await this.dispose();
      return null;
    }
    try {
      // Both listeners are in place before the stop is requested. The last data event comes before
      // "stop", so the chunks are complete once this resolves.
      await new Promise<void>((resolve, reject) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.addEventListener('error', (e) => reject(new Error(String((e as ErrorEvent).message ?? e))), {
          once: true,
        });
        recorder.stop();
      });
    } finally {
      // Runs on failure too, so the microphone never stays open. It leaves the chunks, format and
      // file name alone, which are still needed below.
      await this.dispose();
    }
    const format = this.format ?? recordingFormatOf(recorder.mimeType);
    const blob = new Blob(this.chunks, { type: format.fileType });
    this.chunks = [];
    if (blob.size === 0) return null;
    return new File([blob], this.fileName, { type: format.fileType });
  }

  async dispose(): Promise<void> {
    // Set first, so a `start` still waiting for the microphone sees it and closes its late stream.
    this.released = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    const recorder = this.recorder;
    // Cleared before stopping, so a repeated call finds no recorder to stop.
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      try {
        recorder.stop();
      } catch {
        // already stopping
      }
    }
    this.releaseDevices();
  }

  // The microphone tracks and the analyser; stopping the tracks turns the device's indicator off.
  private releaseDevices(): void {
    stopTracks(this.stream);
    this.stream = null;
    // The field is emptied before closing, so a context is closed only once; a rejected close is
    // ignored because nothing depends on it.
    const context = this.context;
    this.context = null;
    this.analyser = null;
    this.samples = null;
    context?.close().catch(() => {});
  }

  private listen(stream: MediaStream): void {
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      // The analyser is not connected to the output, so the voice is not played back through the
      // speakers.
      context.createMediaStreamSource(stream).connect(analyser);
      this.context = context;
      this.analyser = analyser;
      // One buffer, as long as the analyser's window, reused for every sample.
      this.samples = new Float32Array(analyser.fftSize);
    } catch {
      // Without Web Audio the recording still works; its level reads as silence.
    }
  }

  /** The RMS level of the latest samples in dBFS. */
  private level(): number {
    const analyser = this.analyser;
    const samples = this.samples;
    if (!analyser || !samples) return SILENCE_DBFS;
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const s of samples) sum += s * s;
    const rms = Math.sqrt(sum / samples.length);
    // Full scale is 1, so an RMS of 1 gives 0 dBFS and 0.1 gives -20. An RMS of 0 would have a
    // logarithm of -Infinity, so it is answered as the floor of -160.
    return rms > 0 ? Math.max(SILENCE_DBFS, 20 * Math.log10(rms)) : SILENCE_DBFS;
  }
}
