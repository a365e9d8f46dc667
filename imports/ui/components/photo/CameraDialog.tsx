/*
 * Shows the live camera picture full screen and turns one frame of it into a form value. The
 * camera runs only while its video component is mounted, which follows showDialog, and its ready
 * event unlocks the shutter button. A click empties the form value, captures and scales a frame,
 * stores the result and closes the dialog, whether or not that worked. The parent owns the open
 * state and the form; only the camera and processing flags live here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useRef, useState, type RefObject } from 'react';
import { addClientLogError } from '../../../common/api/utils/clientLog';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import IconFoto from '../../../common-kit/ui/components/icons/IconFoto';
import useBackCamera, { captureFrame, type BackCameraEvents } from '../camera/useBackCamera';
import { resizeImage } from './resizeImage';

/**
 * In pixels. A frame 1920 wide is stored 1250 wide.
 */
export const PHOTO_MAX_WIDTH = 1250;

export interface CameraDialogProps {
  showDialog: boolean;
  /**
   * Called only with false here; opening is up to the parent.
   */
  setShowDialog: (open: boolean) => void;
  /** the form path of the photo */
  name: string;
  setValue: (name: string, value: unknown) => void;
}

/** The back camera's picture, running while this is shown. */
function CameraVideo({ video, ...events }: { video: RefObject<HTMLVideoElement | null> } & BackCameraEvents) {
  // The events object is new on each render, but the hook restarts only for another video ref, so
  // redrawing the dialog does not interrupt the camera.
  useBackCamera(video, events);
  return <video ref={video} autoPlay muted playsInline style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

/** Takes a photo with the camera that faces away from the user and hands it to the form, scaled down. */
export default function CameraDialog({ showDialog, setShowDialog, name, setValue }: CameraDialogProps) {
  const translate = useTranslator();
  const video = useRef<HTMLVideoElement | null>(null);
  // False until the picture plays. If the camera is refused it stays false, so the loading text
  // remains and there is no shutter button, just the close button.
  const [started, setStarted] = useState(false);
  const [processing, setProcessing] = useState(false);

  const close = () => {
    // the camera stops with the dialog
    setStarted(false);
    // The component can outlive a closing, so both flags are reset; otherwise the next opening
    // would start with a spinner and a disabled button.
    setProcessing(false);
    setShowDialog(false);
  };

  const takePhoto = async () => {
    // Emptied before anything can fail, so a failed attempt leaves no earlier photo that could
    // pass for the new one.
    setValue(name, null);
    // Disables the shutter button, so a second click cannot start another photo during the
    // scaling.
    setProcessing(true);
    try {
      const shot = captureFrame(video.current);
      // captureFrame answers null while the video has no picture; throwing sends that case down
      // the same path as a failed scaling.
      if (!shot) throw new Error('The camera gave no picture');
      setValue(name, await resizeImage(shot, PHOTO_MAX_WIDTH));
    } catch (error) {
      console.error('Chyba pri spracovaní fotografie:', error);
      // A thrown value need not be an Error, hence the String fallback.
      addClientLogError('Chyba pri spracovaní foto z kamery', { error: error instanceof Error ? error.message : String(error) });
    } finally {
      // Runs after success and failure alike.
      close();
    }
  };

  return (
    <Dialog fullScreen open={showDialog} onClose={close}>
      <DialogContent sx={{ p: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', background: '#ffffff', height: 'calc(100% - 100px)', textAlign: 'center' }}>
          {!started && <Typography sx={{ p: 2 }}>{translate('pages.fotky.camera_loading')}</Typography>}
          {processing && <CircularProgress sx={{ position: 'absolute', top: '40%', left: 'calc(50% - 20px)', zIndex: 1 }} />}
          {showDialog && <CameraVideo video={video} onReady={() => setStarted(true)} onError={() => setStarted(false)} />}
          {started && (
            <Fab
              aria-label={translate('pages.fotky.odfotit')}
              onClick={() => void takePhoto()}
              disabled={processing}
              sx={{ position: 'absolute', bottom: 120, left: 'calc(50% - 28px)' }}
            >
              <IconFoto />
            </Fab>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{translate('messages.close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

export { CameraDialog };
