/*
 * Builds the home page from the signed-in user's roles. The role checks are independent, so a user
 * with several roles gets several cards one under another, with two exceptions: a superadmin gets
 * just a notice, and an administrator does not get the cashier's card. The presence box is left
 * out for administrators because their own card already contains it.
 */
import Box from '@mui/material/Box';
import { getAppInfoCopyright } from '../../../app-common-overrides/config';
import { ROLE } from '../../../app-common-overrides/users/roles';
import { useCurrentUserInRoles } from '../../../common/ui/hooks/useUserInRoles';
import AppInfo from '../../../common-kit/ui/components/other/AppInfo';
import useUser from '../../../common-kit/ui/hooks/useUser';
import { PrezenciaInfo } from '../../components/prezencia/PrezenciaInfo';
import { cardSx } from './homeCommon';
import { HomeAdmin } from './HomeAdmin';
import { HomePokladna } from './HomePokladna';
import { HomeTrener } from './HomeTrener';
import { HomeZakaznik } from './HomeZakaznik';
import { HomeZamestnanec } from './HomeZamestnanec';
import { OsobnyQrKod } from './OsobnyQrKod';
import useScreenTitle from '../../../common-kit/ui/hooks/useScreenTitle';

// What a signed-in user sees first: the personal code and one card per role held.

/** Whether the personal code shows: a token is needed, and a cashier sees it only as an administrator too. */
export function ukazQrKod(token: string | undefined, pokladna: boolean, admin: boolean): boolean {
  // With a token, a cashier alone gets false, a cashier who is also an administrator gets true,
  // and so does anyone who is not a cashier.
  return Boolean(token) && (!pokladna || admin);
}

export function HomePage() {
  const user = useUser();
  const superadmin = useCurrentUserInRoles([ROLE.SUPERADMIN]);
  const admin = useCurrentUserInRoles([ROLE.ADMIN]);
  const trener = useCurrentUserInRoles([ROLE.TRENER]);
  const zakaznik = useCurrentUserInRoles([ROLE.USER]);
  const pokladna = useCurrentUserInRoles([ROLE.POKLADNA]);
  const zamestnanec = useCurrentUserInRoles([ROLE.ZAMESTNANEC]);

  useScreenTitle(getAppInfoCopyright(), 'home', 'home');

  // Comes after all the hooks, so their order does not depend on the role. It wins over any other
  // role held.
  if (superadmin) return <Box sx={{ textAlign: 'center', my: 4 }}>Táto stránka nie je pre superadmina.</Box>;

  // Tested again in the markup below so that TypeScript narrows it to a string for the code
  // component.
  const token = user?.profile?.token;
  return (
    <Box sx={{ pb: '200px' }} data-testid="home-page">
      {token && ukazQrKod(token, pokladna, admin) ? <OsobnyQrKod token={token} /> : null}
      {zakaznik ? <HomeZakaznik /> : null}
      {trener ? <HomeTrener /> : null}
      {pokladna && !admin ? <HomePokladna /> : null}
      {zamestnanec ? <HomeZamestnanec /> : null}
      {admin ? <HomeAdmin /> : null}
      {!admin ? (
        <Box sx={cardSx}>
          <PrezenciaInfo />
        </Box>
      ) : null}
      <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, textAlign: 'center', borderTop: '1px solid silver', zIndex: 1 }}>
        <AppInfo />
      </Box>
    </Box>
  );
}

export default HomePage;
