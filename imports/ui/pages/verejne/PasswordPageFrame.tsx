import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Pobocka } from '../../../api/schemas/documentKinds';
import AppInfo from '../../../common-kit/ui/components/other/AppInfo';
import useTranslator from '../../../common-kit/ui/contexts/locale/useTranslator';
import Logo from '../../components/Logo';
import Vop from '../../components/Vop';

// What the forgotten- and the reset-password pages share around their forms.

export interface PasswordPageHeadProps {
  /** the catalogue key of the heading */
  title: string;
  pobocka: Pobocka | null;
  children?: ReactNode;
}

/** The branch's logo and the heading, then `children`. */
export function PasswordPageHead({ title, pobocka, children }: PasswordPageHeadProps) {
  const translate = useTranslator();
  return (
    <Box sx={{ textAlign: 'center', py: 2, px: 1 }}>
      <Logo pobocka={pobocka} style={{ height: 100 }} />
      <Typography variant="h4" component="h1" sx={{ my: 1 }}>
        {translate(title)}
      </Typography>
      {children}
    </Box>
  );
}

export interface PasswordPageFrameProps extends PasswordPageHeadProps {
  /** the branch code whose terms are linked */
  kod: string;
  apkKey?: string;
  /** above the form's box */
  intro?: ReactNode;
}

/** The head, the form's box, the branch's terms and the application's version. */
export default function PasswordPageFrame({ title, pobocka, kod, apkKey, intro, children }: PasswordPageFrameProps) {
  return (
    <PasswordPageHead title={title} pobocka={pobocka}>
      {intro}
      <Paper variant="outlined" sx={{ maxWidth: 500, mx: 'auto', p: 2 }}>
        {children}
      </Paper>
      <Box sx={{ mt: 2 }}>
        <Vop pobocka={kod} />
      </Box>
      <AppInfo apkKey={apkKey} />
    </PasswordPageHead>
  );
}

export { PasswordPageFrame };
