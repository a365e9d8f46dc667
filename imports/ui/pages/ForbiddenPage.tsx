import useTranslator from '../../common-kit/ui/contexts/locale/useTranslator';
import Logo from '../components/Logo';
import useScreenTitle from '../../common-kit/ui/hooks/useScreenTitle';

/** Where the guard sends a signed-in user without the needed role. */
export function ForbiddenPage() {
  const translate = useTranslator();

  useScreenTitle('', '', 'forbidden');

  return (
    <h2 style={{ textAlign: 'center', marginTop: 30 }}>
      <Logo style={{ height: 100 }} />
      <br />
      {translate('pages.Forbidden.title')}
    </h2>
  );
}

export default ForbiddenPage;
