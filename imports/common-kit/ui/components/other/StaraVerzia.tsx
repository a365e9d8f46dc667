/*
 * Tells the user that the running app is too old, which version is required and where to get it.
 * An effect, run on mounting and when the app key changes, reads the download address at once and
 * loads the running version and the required build through promises. Until these arrive, the
 * screen shows 0 as the required version and leaves the version line empty. A click passes the
 * address on to `googlePlayLink`.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { getAppStoreHost } from '../../../../app-common-overrides/config';
import { t } from '../../../../common/i18n/translator';
import {
  appInfoAsync,
  DEFAULT_APP_KEY,
  googlePlayLink,
  googlePlayLinkUrl,
  isBeta,
  serverVersionBuildAsync,
  type AppVersionInfo,
} from '../../../../common/api/utils/version_helper';

export interface StaraVerziaProps {
  apkKey?: string;
}

const DEFAULT_LOGO = '/images/logo.png';
const STORE_BADGE = '/images/google-play-badge-sk.png';

/** The old-version screen: it asks the user to update and links to the app's download address. */
export default function StaraVerzia({ apkKey = DEFAULT_APP_KEY }: StaraVerziaProps) {
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  const [required, setRequired] = useState(0);
  const [downloadUrl, setDownloadUrl] = useState('');

  useEffect(() => {
    let current = true;
    setDownloadUrl(googlePlayLinkUrl(apkKey));
    // Waiting for both answers together lets the version line and the required build change at the
    // same time, not one after the other.
    void Promise.all([appInfoAsync(), serverVersionBuildAsync(apkKey)]).then(([appInfo, build]) => {
      if (!current) return;
      setInfo(appInfo);
      setRequired(build);
    });
    return () => {
      current = false;
    };
  }, [apkKey]);

  // The badge stands for the store, so it needs an address containing the store host and a page
  // that is not beta. Any other case gets the text link, even a store address on a beta host.
  const showBadge = !isBeta() && downloadUrl !== '' && downloadUrl.includes(getAppStoreHost());
  const open = () => {
    if (downloadUrl) googlePlayLink(downloadUrl);
  };

  return (
    <Box sx={{ maxWidth: 500, mx: 'auto', px: 2, pt: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2 }}>
      <img src={DEFAULT_LOGO} alt="Logo" style={{ height: 100 }} />
      <Typography variant="h5" component="h1">
        {t('verzia.pouzivate_staru')}
      </Typography>
      <Typography>{`${t('verzia.aktualizujte')} (v. ${required}).`}</Typography>
      {/* a button, not an address: only `googlePlayLink` decides what may open */}
      <Link component="button" type="button" onClick={open} underline="hover" sx={{ fontSize: '1.1rem', width: showBadge ? '100%' : 'auto' }}>
        {showBadge ? <img src={STORE_BADGE} alt="Google Play" style={{ maxWidth: '80%' }} /> : t('verzia.stiahnite_tu')}
      </Link>
      <Box sx={{ alignSelf: 'stretch', mt: 4 }}>
        <Divider />
        <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }} data-testid="stara-verzia-info">
          {`${t('verzia.verzia')}: ${info ? `${info.plattform} ${info.version} (${info.build})` : ''}`}
        </Typography>
      </Box>
    </Box>
  );
}
