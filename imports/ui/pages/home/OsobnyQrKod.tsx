import Box from '@mui/material/Box';
import { QRCodeCanvas } from 'qrcode.react';
import { QrChyba } from '../../components/qr/QrChyba';

// The user's personal code, which the cash desk reads to find the customer.

export const QR_OPTIONS = { level: 'H', marginSize: 4, size: 300 } as const;

export function OsobnyQrKod({ token }: { token: string }) {
  return (
    <QrChyba key={token}>
      <Box sx={{ textAlign: 'center', '& canvas': { width: '100% !important', maxWidth: 400, height: 'auto !important' } }}>
        <QRCodeCanvas value={token} {...QR_OPTIONS} aria-label="Osobný QR kód" role="img" data-testid="osobny-qr" />
      </Box>
    </QrChyba>
  );
}

export default OsobnyQrKod;
