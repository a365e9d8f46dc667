import { useEffect, useState } from 'react';
import { useSubscribe, useTracker } from '../../../platform/data';
import { Settings } from '../../api/collections';
import { appInfoAsync, parseBuild, versionSettingKey } from '../../api/utils/version_helper';

export interface StaraVerziaState {
  staraVerzia: boolean;
}

/**
 * Whether this client is older than the build the settings require. The own build is taken each time the
 * settings become ready: in the phone app the native build, on the web the required build of that moment,
 * so the web is old only when the required build rises while the page is open.
 */
export default function useStaraVerzia(): StaraVerziaState {
  const settingId = versionSettingKey();
  const isLoading = useSubscribe('settings_version');
  const ready = useTracker(() => !isLoading(), [isLoading]);
  const required = useTracker(() => Settings.findOne(settingId)?.value as unknown, [settingId]);
  const [ownBuild, setOwnBuild] = useState(0);

  useEffect(() => {
    if (!ready) return;
    let current = true;
    void appInfoAsync().then((info) => {
      if (current) setOwnBuild(info.build);
    });
    return () => {
      current = false;
    };
  }, [ready]);

  // a missing setting or one that holds no number is never newer (NaN compares false)
  const staraVerzia = ownBuild !== 0 && ready && required !== undefined && required !== null && parseBuild(required) > ownBuild;
  return { staraVerzia };
}
