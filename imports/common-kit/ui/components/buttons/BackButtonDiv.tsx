import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import BackButton, { type BackButtonProps } from './BackButton';

export interface BackButtonDivProps extends BackButtonProps {
  actions?: ReactNode;
}

/** The top row of a form: the back button at the left, the screen's actions at the right. */
export default function BackButtonDiv({ backUrl, backHandler, actions }: BackButtonDivProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <Box>
        <BackButton backUrl={backUrl} backHandler={backHandler} />
      </Box>
      {actions !== undefined && actions !== null && <Box sx={{ textAlign: 'right', whiteSpace: 'nowrap', ml: 'auto' }}>{actions}</Box>}
    </Box>
  );
}

export { BackButtonDiv };
