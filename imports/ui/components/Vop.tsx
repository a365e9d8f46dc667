import Button from '@mui/material/Button';
import type { MouseEvent } from 'react';
import { absoluteUrl } from '../../platform/data';
import { isPhoneApp, openInSystemBrowser } from '../../platform/phone';

const DOCUMENTS = [
  { text: 'Všeobecné obchodné podmienky', file: 'vop.pdf' },
  { text: 'Prevádzkový poriadok', file: 'poriadok.pdf' },
  { text: 'Ochrana osobných údajov', file: 'gdpr.pdf' },
] as const;

export function documentAddress(kod: string, file: string): string {
  return `/doc/${encodeURIComponent(kod)}/${file}`;
}

/** Opens a document: in the phone app in the system browser, which needs the server's full address; on the web in a new tab. */
export function openDocument(address: string): void {
  openInSystemBrowser(isPhoneApp() ? absoluteUrl(address) : address);
}

/** Links to the branch's general terms, house rules and personal-data protection. */
export default function Vop({ pobocka }: { pobocka: string }) {
  const kod = pobocka ?? '';
  return (
    <span>
      {DOCUMENTS.map((doc, index) => {
        const address = documentAddress(kod, doc.file);
        return (
          <span key={doc.file}>
            {index > 0 && '\u00a0'}
            <Button
              variant="text"
              size="small"
              href={address}
              onClick={(event: MouseEvent) => {
                event.preventDefault();
                openDocument(address);
              }}
              sx={{ fontSize: '70%', textTransform: 'none', margin: 0, height: 'auto', lineHeight: 'normal', boxShadow: 'none' }}
            >
              {doc.text}
            </Button>
          </span>
        );
      })}
    </span>
  );
}

export { Vop };
