import { ArrowRight, CircleAlert, Maximize, Minimize, Pause, Play, Volume2, VolumeX } from 'lucide-react';
import { useEffect, useSyncExternalStore, type PointerEvent, type RefObject } from 'react';
import { fontcolor } from '../colours';
import { RetryButton } from '../shell/message-column';
import { Spinner } from '../spinner';
import { goBack } from '../platform/navigation';
import type { VideoController } from '../platform/video';
import type { ControlsController } from './controls-controller';

type Props = {
  readonly video: VideoController;
  readonly controls: ControlsController;
  /** What goes to full screen: the whole player, so that the controls come along. */
  readonly fullscreenTarget: RefObject<HTMLElement | null>;
  /** The channel's name, shown with the controls. */
  readonly title?: string | undefined;
};

const errorColour = '#F26D6D';

function isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('button, input, textarea, select') !== null;
}

/** Tells the controls that a mouse rests over them, or has left: they stay while it is there. */
function hoverOf(controls: ControlsController) {
  const over = (value: boolean) => (event: PointerEvent) => {
    if (event.pointerType !== 'touch') controls.pointerOverControls(value);
  };
  return { onPointerEnter: over(true), onPointerLeave: over(false) };
}

/** Closes the page as the system's back action does: the one way out where the platform has no back (iOS). */
function CloseButton({ hover }: { hover?: ReturnType<typeof hoverOf> }) {
  return (
    <button
      type="button"
      className="live-button live-close"
      aria-label="رجوع"
      onClick={() => goBack()}
      {...hover}
    >
      <ArrowRight size={24} color={fontcolor} aria-hidden />
    </button>
  );
}

/** The way back and the channel's name alone, where there is nothing yet, or no more, to control. */
function WayOut({ title }: { title: string | undefined }) {
  return (
    <div className="live-controls">
      <div className="live-top">
        <CloseButton />
        {title === undefined ? null : <span className="live-title">{title}</span>}
      </div>
    </div>
  );
}

/** The controls layer over the live picture: close, play and pause, mute, full screen and the «مباشر» (live) label. */
export function LiveControls({ video, controls, fullscreenTarget, title }: Props) {
  const playback = useSyncExternalStore(video.subscribe, () => video.state);
  const { visible, fullscreen } = useSyncExternalStore(controls.subscribe, () => controls.state);

  const toggleFullscreen = () => {
    if (fullscreenTarget.current) controls.toggleFullscreen(fullscreenTarget.current);
  };

  useEffect(() => {
    // Capture on window runs before the navigation stack's Escape (back), so Escape leaves full screen first.
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || video.state.failed) return;
      // By the key's place, not the character it types: M is «ة» on an Arabic layout and still mutes.
      const { code } = event;
      if (code === 'Space' && !isTyping(event.target)) controls.togglePlay();
      else if (code === 'KeyM') controls.toggleMute();
      else if (code === 'KeyF' && fullscreenTarget.current)
        controls.toggleFullscreen(fullscreenTarget.current);
      else if (event.key === 'Escape' && controls.state.fullscreen) controls.exitFullscreen();
      else return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    return () => window.removeEventListener('keydown', onKey, { capture: true });
  }, [video, controls, fullscreenTarget]);

  if (playback.failed) {
    return (
      <>
        <div className="live-centre live-error">
          {/* The stream is tried again by itself; the button does it at once. */}
          <div className="live-failure" role="alert">
            <CircleAlert role="img" aria-label="تعذر تشغيل البث" size={40} color={errorColour} />
            <span className="body-text">تعذر تشغيل القناة</span>
            <RetryButton onRetry={() => video.retry()} />
          </div>
        </div>
        {/* No other control is left to show it with: the way out stays. */}
        <WayOut title={title} />
      </>
    );
  }

  // Before the first picture there is nothing to play, pause or call live: only the way out, always shown.
  if (!playback.started) {
    return <WayOut title={title} />;
  }

  const hover = hoverOf(controls);
  const moving = playback.playing && !playback.buffering;
  const PlayIcon = playback.playing ? Pause : Play;
  const MuteIcon = playback.muted ? VolumeX : Volume2;
  const FullscreenIcon = fullscreen ? Minimize : Maximize;
  return (
    <>
      <button
        type="button"
        className="live-surface"
        aria-label={visible ? 'إخفاء عناصر التحكم' : 'إظهار عناصر التحكم'}
        onClick={() => controls.tapSurface()}
      />
      {playback.buffering && playback.started && (
        <div className="live-centre">
          <Spinner label="جارٍ التحميل" />
        </div>
      )}
      {/* The keyboard's focus holds the controls up as a resting mouse does; a tap's focus is only a touch. */}
      <div
        className="live-controls"
        data-visible={visible}
        onFocus={(event) => {
          if (event.target instanceof Element && event.target.matches(':focus-visible'))
            controls.keyboardFocusOnControls(true);
          else {
            controls.keyboardFocusOnControls(false);
            controls.touch();
          }
        }}
        // A press, even on the control that has the focus, hands the controls back to the pointer's stillness.
        onPointerDown={() => controls.keyboardFocusOnControls(false)}
        onBlur={(event) => {
          if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)))
            controls.keyboardFocusOnControls(false);
        }}
      >
        <div className="live-top">
          <CloseButton hover={hover} />
          {title === undefined ? null : <span className="live-title">{title}</span>}
        </div>
        <div className="live-bar" {...hover}>
          <button
            type="button"
            className="live-button"
            aria-label={playback.playing ? 'إيقاف مؤقت' : 'تشغيل'}
            onClick={() => controls.togglePlay()}
          >
            <PlayIcon size={24} color={fontcolor} aria-hidden />
          </button>
          <button
            type="button"
            className="live-button"
            aria-label={playback.muted ? 'إلغاء الكتم' : 'كتم الصوت'}
            onClick={() => controls.toggleMute()}
          >
            <MuteIcon size={24} color={fontcolor} aria-hidden />
          </button>
          {/* «مباشر» claims a moving picture: paused or stalled, the place stays and says nothing. */}
          <div className="live-label" data-moving={moving}>
            {moving ? (
              <>
                <span className="live-dot" aria-hidden />
                مباشر
              </>
            ) : null}
          </div>
          <button
            type="button"
            className="live-button"
            aria-label={fullscreen ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
            onClick={toggleFullscreen}
          >
            <FullscreenIcon size={24} color={fontcolor} aria-hidden />
          </button>
        </div>
      </div>
    </>
  );
}
