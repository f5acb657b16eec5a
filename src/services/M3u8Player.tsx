import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { Waiting_widget } from '../shell/message-column';
import { createVideoController, type VideoController } from '../platform/video';
import { ControlsController } from './controls-controller';
import { LiveControls } from './LiveControls';
import { reportedAs } from '../platform/report-failure';

const live_controls_settings = {
  aspectRatio: 1.7777777777777777,
  placeholder: Waiting_widget,
  // Shown for their delay at first sight, so that the way out and the channel's name are seen at once.
  showControlsOnInitialize: true,
  hideControlsAfterMs: 3_000,
} as const;

type Controllers = {
  readonly video_controller: VideoController;
  readonly controls_controller: ControlsController;
};

const neverChanges = () => () => undefined;

/** The stream player view: the wait view beneath, the live picture in a 16:9 box, the controls layer over it. */
export function M3u8Player({ stream_url, title }: { stream_url: string; title?: string }) {
  const [controllers, setControllers] = useState<Controllers>();
  const root = useRef<HTMLDivElement>(null);

  // The first show of the view: made once per opening, released when the page closes.
  useEffect(() => {
    const video_controller = createVideoController(stream_url);
    // A stream that cannot be opened is recorded in the controller's state, which the controls layer shows.
    video_controller.initialize().catch(reportedAs('open the live stream'));
    const controls_controller = new ControlsController(video_controller, live_controls_settings);
    video_controller.play();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controllers belong to the first show, not to a render
    setControllers({ video_controller, controls_controller });
    return () => {
      video_controller.release();
      controls_controller.release();
    };
  }, [stream_url]);

  const video = controllers?.video_controller;
  const playback = useSyncExternalStore(video?.subscribe ?? neverChanges, () => video?.state);
  const controls = controllers?.controls_controller;
  const fullscreen = useSyncExternalStore(
    controls?.subscribe ?? neverChanges,
    () => controls?.state.fullscreen ?? false,
  );
  const picture = useCallback(
    (box: HTMLDivElement | null) => {
      if (box) controllers?.video_controller.mountInto(box);
    },
    [controllers],
  );

  // A mouse has no tap to spare: moving it anywhere over the player shows the controls as a tap does. Its last
  // place is kept, as a browser may send a move where nothing moved when what lies under it changes.
  const lastPointer = useRef<string | undefined>(undefined);
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch' || !controls) return;
    const place = `${event.screenX},${event.screenY}`;
    if (place === lastPointer.current) return;
    lastPointer.current = place;
    controls.pointerMoved();
  };

  const { aspectRatio, placeholder: Placeholder } = live_controls_settings;
  return (
    <div
      ref={root}
      className="m3u8-player"
      data-fullscreen={fullscreen}
      onPointerMove={onPointerMove}
      style={{ ['--live-aspect' as string]: aspectRatio }}
    >
      {/* Gone once the stream has failed: the controls layer says so in words, with its own retry. */}
      <div className="live-placeholder">
        {playback?.failed ? null : (
          <Placeholder onRetry={video && !playback?.started ? () => video.retry() : undefined} />
        )}
      </div>
      <div className="live-box">
        <div className="live-picture" ref={picture} />
        {controllers && (
          <LiveControls
            video={controllers.video_controller}
            controls={controllers.controls_controller}
            fullscreenTarget={root}
            title={title}
          />
        )}
      </div>
    </div>
  );
}
