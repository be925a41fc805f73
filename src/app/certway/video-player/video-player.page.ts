import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, signal, ViewChild } from '@angular/core';
import { DialogControllers } from '../../feedback/dialog-controllers';
import { CertwayKeysService } from '../certway-keys.service';
import { MediaPosition, newWatchTime, WatchTime, WatchTracker } from './watch.rules';

/** The banner's fixed text. */
export const CLOSE_WARNING = 'If you close this video before it ends you will need to watch it again from the beginning.';

/**
 * Plays one training video full screen and decides whether it now counts as watched (the rule lives in
 * `WatchTracker`). It closes itself with `{ watched }` at the end of playback and through its close control.
 */
@Component({
  selector: 'app-video-player',
  templateUrl: './video-player.page.html',
  styleUrls: ['./video-player.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VideoPlayerPage implements OnInit {
  @Input() watchTime!: WatchTime;
  /** The dialog's own element, handed in by the modal controller. */
  @Input() modal?: HTMLIonModalElement;
  readonly closeWarning = CLOSE_WARNING;
  tracker!: WatchTracker;
  /** The close warning shows: the tracker's flag, copied here after each change so that the view follows it. */
  readonly displayAlert = signal(false);
  private element: HTMLVideoElement | null = null;
  private closed = false;

  constructor(
    private readonly controllers: DialogControllers,
    private readonly keys: CertwayKeysService,
  ) {}

  ngOnInit(): void {
    // Opened by its address rather than by the level page, it has no video to play.
    this.watchTime ??= newWatchTime({ id: '', url: '' });
    this.tracker = new WatchTracker(this.watchTime, () => Date.now() / 1000);
    this.tracker.opened(this.keys.videos());
  }

  /** Sets the video element up once, as soon as it is there. */
  @ViewChild('player')
  set player(ref: ElementRef<HTMLVideoElement> | undefined) {
    if (!ref || this.element) {
      return;
    }
    const video = ref.nativeElement;
    this.element = video;
    video.addEventListener('loadeddata', () => this.canPlayVideo());
    video.addEventListener('pause', () => this.tracker.pause());
    video.addEventListener('play', () => this.tracker.play());
    video.addEventListener('ended', () => this.endedVideo());
    video.src = this.watchTime.video.url;
    // A browser may refuse to start by itself; the user then starts it with the controls.
    video.play()?.catch(() => undefined);
  }

  private position(): MediaPosition {
    return { currentTime: this.element?.currentTime ?? 0, duration: this.element?.duration ?? Number.NaN };
  }

  canPlayVideo(): void {
    const resumeAt = this.tracker.loaded(this.keys.videos());
    if (resumeAt > 0 && this.element) {
      this.element.currentTime = resumeAt;
    }
  }

  endedVideo(): void {
    const { watched } = this.tracker.ended(this.position());
    this.close(watched);
  }

  closeVideo(): void {
    const outcome = this.tracker.close(this.position());
    this.displayAlert.set(this.tracker.displayAlert);
    if (outcome.close) {
      this.close(outcome.watched);
    }
  }

  closeAlert(): void {
    this.tracker.displayAlert = false;
    this.displayAlert.set(false);
  }

  private close(watched: boolean): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    if (this.tracker.changed && this.tracker.progress) {
      this.keys.storeVideos(this.tracker.progress);
    }
    this.element?.pause();
    if (this.modal) {
      void this.modal.dismiss({ watched });
    } else {
      void this.controllers.dismiss({ watched });
    }
  }
}
