import Box from '@mui/material/Box';
import { useRef } from 'react';
import useQrCamera from './useQrCamera';

export interface QrCameraReaderProps {
  /** each non-empty text read */
  onRead: (text: string) => void;
}

/** The camera's picture across the full width, read for a QR code. */
export default function QrCameraReader({ onRead }: QrCameraReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  useQrCamera(video, onRead);
  return <Box component="video" ref={video} muted playsInline sx={{ width: '100%', display: 'block' }} data-testid="qr-camera" />;
}

export { QrCameraReader };
