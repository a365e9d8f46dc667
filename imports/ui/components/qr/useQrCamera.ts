import { useEffect, useRef, useState, type RefObject } from 'react';
import useBackCamera from '../camera/useBackCamera';

// The camera's picture read for a QR code at a steady pace. The reader library loads with the first
// camera opened.

export const QR_READ_INTERVAL_MS = 300;

type ReadQr = (typeof import('jsqr'))['default'];

/**
 * Shows the back camera in the video element and reads a code from it every `intervalMs`; `onRead` gets each
 * non-empty text read. A camera refused or missing, and a frame with no code, are silently no read.
 */
export default function useQrCamera(video: RefObject<HTMLVideoElement | null>, onRead: (text: string) => void, intervalMs = QR_READ_INTERVAL_MS): void {
  const latestOnRead = useRef(onRead);
  useEffect(() => {
    latestOnRead.current = onRead;
  }, [onRead]);

  // the reader loads while the camera starts; a camera that does not start leaves the code to be typed
  const [reader] = useState(() => import('jsqr').then((module) => module.default).catch(() => null));
  const [playing, setPlaying] = useState(false);
  useBackCamera(video, { onReady: () => setPlaying(true) });

  useEffect(() => {
    if (!playing) return;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    const element = video.current;

    const readFrame = (readQr: ReadQr) => {
      if (!element || element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = readQr(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) latestOnRead.current(code.data);
    };

    void reader.then((readQr) => {
      if (stopped || !readQr) return;
      timer = setInterval(() => {
        try {
          readFrame(readQr);
        } catch {
          // a frame that cannot be read is no read
        }
      }, intervalMs);
    });

    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
    };
  }, [playing, reader, video, intervalMs]);
}

export { useQrCamera };
