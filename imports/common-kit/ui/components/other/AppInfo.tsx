import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getAppInfoCopyright, getAppInfoLogo } from '../../../../app-common-overrides/config';
import { t } from '../../../../common/i18n/translator';
import { appInfoAsync, DEFAULT_APP_KEY, type AppVersionInfo } from '../../../../common/api/utils/version_helper';
import { useSubscribe, useTracker } from '../../../../platform/data';

export interface AppInfoProps {
  apkKey?: string;
  wrapClassName?: string;
}

/** The footer with the product name and this client's version line. */
export default function AppInfo({ apkKey = DEFAULT_APP_KEY, wrapClassName = 'info-footer' }: AppInfoProps) {
  const isLoading = useSubscribe('settings_version', apkKey);
  const ready = useTracker(() => !isLoading(), [isLoading]);
  const [info, setInfo] = useState<AppVersionInfo | null>(null);

  useEffect(() => {
    if (!ready) return;
    // Set to false by the cleanup, so an answer for an earlier `apkKey`, or one that comes after
    // unmounting, is dropped instead of overwriting the state.
    let current = true;
    void appInfoAsync(apkKey).then((appInfo) => {
      if (current) setInfo(appInfo);
    });
    return () => {
      current = false;
    };
  }, [ready, apkKey]);

  if (!ready) return null;
  const logo = getAppInfoLogo();
  const product = getAppInfoCopyright();
  return (
    <Box className={wrapClassName} sx={{ backgroundColor: '#ffffff', textAlign: 'center', py: 1 }}>
      {logo ? <img src={logo} alt={`logo ${product}`} style={{ maxHeight: 25 }} /> : null}
      <Typography variant="caption" component="div" sx={{ color: 'grey.600' }}>
        {`\u00a9 ${product}`}
        <br />
        {`${t('components.AppInfo.version')}: ${info ? `${info.plattform} ${info.version} (${info.build})` : ''}`}
      </Typography>
    </Box>
  );
}
