import useScreenTitle from '../../../../common-kit/ui/hooks/useScreenTitle';
import { ROLE } from '../../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../../common/ui/hooks/useUserInRoles';
import { SettingsProfileDefault } from './SettingsProfileDefault';
import { SettingsProfileTrener } from './SettingsProfileTrener';
import { SettingsProfileZakaznik } from './SettingsProfileZakaznik';

/** The own profile form of the user's role: a customer's before a trainer's, else the display name. */
export default function SettingsProfilePage() {
  useScreenTitle('pages.SettingsProfile.title', 'userProfile', 'userProfile');
  const zakaznik = useCurrentUserInRoles(ROLE.USER);
  const trener = useCurrentUserInRoles(ROLE.TRENER);
  if (zakaznik) return <SettingsProfileZakaznik />;
  if (trener) return <SettingsProfileTrener />;
  return <SettingsProfileDefault />;
}
