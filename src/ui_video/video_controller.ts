import { ChangeNotifier } from '../ui_store/change_notifier';
import type { PlatformVideoEvent, PlatformVideoPlayer, PlatformVideoPort, VideoSize, VideoStatus } from './video_player_port';

/** The position (a tick of the player's clock, or a seek) and the end of the video. */
export type VideoControllerEvent = { kind: 'position'; seconds: number } | { kind: 'ended' };

export type VideoControllerListener = (event: VideoControllerEvent) => void;

export interface VideoControllerOptions {
  /** Seconds between two position reports; one by default. */
  tickSeconds?: number;
}

/**
 * One network video over a platform player: what it shows (status, playing,
 * position, length, picture ratio, at the end) and what it is asked (play,
 * pause, seek). Views are told of every change; the position and the end are
 * also events of their own. Several surfaces may draw it, one at a time: the
 * one attached last (a full-screen page over the embedded view) until it goes.
 */
export class VideoController extends ChangeNotifier {
  private readonly player: PlatformVideoPlayer;
  private readonly events = new Set<VideoControllerListener>();
  private readonly removePlayerListener: () => void;
  private statusValue: VideoStatus = 'idle';
  private initialisedValue = false;
  private playingValue = false;
  private positionValue = 0;
  private durationValue = 0;
  private size: VideoSize | undefined;
  private endedValue = false;
  private errorValue = '';
  private releasedValue = false;
  // Asked for before the player could play: the browser's player drops both until a view has loaded it.
  private pendingSeek: number | undefined;
  private pendingPlay = false;
  private readonly surfaces: number[] = [];
  private nextSurface = 1;

  constructor(
    port: PlatformVideoPort,
    readonly url: string,
    { tickSeconds = 1 }: VideoControllerOptions = {},
  ) {
    super();
    this.player = port.createPlayer(url, { tickSeconds });
    this.removePlayerListener = this.player.addListener((event) => this.onPlayerEvent(event));
  }

  get status(): VideoStatus {
    return this.statusValue;
  }

  /** Set once the player could first play, and kept at the end (where Android's player reports "idle"); cleared by a failure. */
  get initialised(): boolean {
    return this.initialisedValue;
  }

  get buffering(): boolean {
    return this.initialisedValue && this.statusValue === 'loading';
  }

  get playing(): boolean {
    return this.playingValue;
  }

  /** Seconds. */
  get position(): number {
    return this.positionValue;
  }

  /** Seconds; 0 until known. */
  get duration(): number {
    return this.durationValue;
  }

  /** Width over height of the picture; 1 until both are known. */
  get aspectRatio(): number {
    const size = this.size;
    return size !== undefined && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  }

  get ended(): boolean {
    return this.endedValue;
  }

  get errorMessage(): string {
    return this.errorValue;
  }

  get released(): boolean {
    return this.releasedValue;
  }

  /** What the surface on top draws. */
  get surfaceHandle(): unknown {
    return this.releasedValue ? null : this.player.surface;
  }

  /** Plays from the position; at the end, from the start again. Before the player can play, it starts once it can. */
  play(): void {
    if (this.releasedValue) return;
    if (!this.initialisedValue) {
      this.pendingPlay = true;
      return;
    }
    if (this.endedValue) {
      this.endedValue = false;
      this.player.seekTo(0);
      this.setPosition(0);
    }
    this.player.play();
  }

  pause(): void {
    if (this.releasedValue) return;
    this.pendingPlay = false;
    this.player.pause();
  }

  /** Moves to a position within the video (from 0 up to its length, once known). */
  seekTo(seconds: number): void {
    if (this.releasedValue || !Number.isFinite(seconds)) return;
    const target = Math.max(0, this.durationValue > 0 ? Math.min(seconds, this.durationValue) : seconds);
    if (!this.initialisedValue) this.pendingSeek = target;
    else this.player.seekTo(target);
    if (this.durationValue === 0 || target < this.durationValue) this.endedValue = false;
    this.setPosition(target);
  }

  /**
   * Takes the position from the player's clock now: its own reports come once
   * a tick, so a view that samples the position on a timer of its own (or when
   * it goes) would otherwise get one up to a tick old. Only while a view draws
   * the video, as the browser's player reads its clock from a mounted element
   * and says 0 without one; not at the end, where the position is the length.
   * True when the position moved (and its views were told).
   */
  syncPosition(): boolean {
    if (this.releasedValue || !this.initialisedValue || this.endedValue || this.activeSurface === undefined) return false;
    const seconds = this.player.currentTime();
    if (!Number.isFinite(seconds) || seconds === this.positionValue) return false;
    this.setPosition(seconds);
    return true;
  }

  addEventListener(listener: VideoControllerListener): () => void {
    if (this.releasedValue) return () => undefined;
    this.events.add(listener);
    return () => this.events.delete(listener);
  }

  /** Frees the platform player; everything asked of the controller afterwards is ignored. */
  release(): void {
    if (this.releasedValue) return;
    this.releasedValue = true;
    this.events.clear();
    this.removePlayerListener();
    this.player.release();
    this.playingValue = false;
    this.notifyListeners();
  }

  /** A surface comes in on top of the others; returns its id. */
  attachSurface(): number {
    const id = this.nextSurface++;
    this.surfaces.push(id);
    this.notifyListeners();
    return id;
  }

  detachSurface(id: number): void {
    const index = this.surfaces.indexOf(id);
    if (index < 0) return;
    this.surfaces.splice(index, 1);
    this.notifyListeners();
  }

  /** The surface that draws the video: the one attached last that is still there. */
  get activeSurface(): number | undefined {
    return this.surfaces[this.surfaces.length - 1];
  }

  private get viewsGone(): boolean {
    return this.nextSurface > 1 && this.activeSurface === undefined;
  }

  private onPlayerEvent(event: PlatformVideoEvent): void {
    if (this.releasedValue) return;
    switch (event.kind) {
      case 'status':
        this.onStatus(event.status, event.message);
        break;
      case 'playing':
        this.playingValue = event.playing;
        this.notifyListeners();
        break;
      case 'time':
        // Ticks from before the start position is taken would show 0 over it, and so would the
        // browser's once the last view that drew the video went (it reads its clock from one).
        if (this.pendingSeek === undefined && !this.viewsGone) this.setPosition(event.seconds);
        break;
      case 'size':
        this.size = event.size;
        this.notifyListeners();
        break;
      case 'ended':
        this.endedValue = true;
        this.playingValue = false;
        if (this.durationValue > 0) this.positionValue = this.durationValue;
        this.notifyListeners();
        this.emit({ kind: 'ended' });
        break;
    }
  }

  private onStatus(status: VideoStatus, message: string | undefined): void {
    this.statusValue = status;
    if (status === 'error') {
      this.initialisedValue = false;
      this.playingValue = false;
      this.errorValue = message ?? '';
    } else if (status === 'ready') {
      this.errorValue = '';
      this.durationValue = this.player.duration() || this.durationValue;
      this.size = this.player.videoSize() ?? this.size;
      if (!this.initialisedValue) {
        this.initialisedValue = true;
        this.startAsAsked();
      }
    }
    this.notifyListeners();
  }

  private startAsAsked(): void {
    const seek = this.pendingSeek;
    this.pendingSeek = undefined;
    if (seek !== undefined && seek > 0) {
      // A start past the end (a stored position longer than this video) is the end, not a time the video lacks.
      const target = this.durationValue > 0 ? Math.min(seek, this.durationValue) : seek;
      this.player.seekTo(target);
      if (target !== this.positionValue) this.setPosition(target);
    }
    if (this.pendingPlay) {
      this.pendingPlay = false;
      this.player.play();
    }
  }

  private setPosition(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.positionValue = Math.max(seconds, 0);
    this.notifyListeners();
    this.emit({ kind: 'position', seconds: this.positionValue });
  }

  private emit(event: VideoControllerEvent): void {
    for (const listener of [...this.events]) listener(event);
  }
}
