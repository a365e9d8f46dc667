import QrCodeIcon from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { QRCodeCanvas } from 'qrcode.react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useReactToPrint } from 'react-to-print';
import usePobocka from '../../../common-kit/ui/hooks/usePobocka';

// A person's membership card: the QR code of the personal token, by which the cash desk finds the person,
// the branch's logo and the person's name.

export interface QrPrintButonProps {
  user?: { profile?: { token?: string; name?: string } | null } | null;
}

/** the code as the card prints it */
const QR_WIDTH = 300;
const QR_MARGIN = 4;

/** The card's QR image as a data address; empty without a token or when it cannot be made. */
function useQrImage(token: string | undefined): { image: string; canvas: RefObject<HTMLCanvasElement | null> } {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState('');
  useEffect(() => {
    if (!token) {
      setImage('');
      return;
    }
    try {
      // the code is drawn by the time the parent's effect runs
      setImage(canvas.current?.toDataURL('image/png') ?? '');
    } catch (error) {
      console.error('The QR code could not be made', error);
      setImage('');
    }
  }, [token]);
  return { image, canvas };
}

export function QrPrintButon({ user }: QrPrintButonProps) {
  const profile = user?.profile;
  const token = profile?.token || undefined;
  const pobocka = usePobocka();
  const { image, canvas } = useQrImage(token);
  const card = useRef<HTMLDivElement>(null);
  const print = useReactToPrint({ contentRef: card });
  if (!profile) return null;
  const logo = pobocka?.logo;

  return (
    <Box sx={{ textAlign: 'center' }}>
      <Button variant="text" startIcon={<QrCodeIcon />} onClick={() => print()}>
        Tlač
      </Button>
      <Box sx={{ display: 'none' }}>
        {token && <QRCodeCanvas ref={canvas} value={token} level="H" marginSize={QR_MARGIN} size={QR_WIDTH} />}
        <div ref={card} style={{ border: '1px solid black' }} data-testid="qr-karta">
          <table style={{ width: '100%' }}>
            <tbody>
              <tr>
                <td style={{ width: 120, textAlign: 'center' }}>{image && <img src={image} alt="QR" style={{ height: 100 }} />}</td>
                <td style={{ fontSize: 16 }}>
                  {logo && <img src={logo} alt="logo" style={{ width: 60 }} />}
                  <br />
                  <b>{profile.name}</b>
                </td>
              </tr>
            </tbody>
          </table>
        </div>
      </Box>
    </Box>
  );
}

export default QrPrintButon;
