import { Settings, Pobocky, Logs } from '../../common/api/collections';
import Zlavy from '../../common-trelvo/api/collections/zlavy';
import Produkty from '../../common-trelvo/api/collections/produkty';
import Zakaznici from '../../common-trelvo/api/collections/zakaznici';
import Treneri from '../../common-trelvo/api/collections/treneri';
import Zamestnanci from '../../common-trelvo/api/collections/zamestnanci';
import Counters from '../../common-trelvo/api/collections/counters';
import Fotky from '../../common-trelvo/api/collections/fotky';
import Miestnosti from '../../common-trelvo/api/collections/miestnosti';
import Faktury from '../../common-trelvo/api/collections/faktury';
import Objednavky from '../../common-trelvo/api/collections/objednavky';
import Vstupenky from '../../common-trelvo/api/collections/vstupenky';
import Platby from '../../common-trelvo/api/collections/platby';
import Senzory from '../../common-trelvo/api/collections/senzory';
import HtmlTexty from '../../common-trelvo/api/collections/html_texty';
import Prezencie from '../../common-trelvo/api/collections/prezencie';
import Transakcie from '../../common-trelvo/api/collections/transakcie';
import Skrinky from '../../common-trelvo/api/collections/skrinky';
import Kredity from '../../common-trelvo/api/collections/kredity';
import DisplayOznamy from '../../common-trelvo/api/collections/display_oznamy';
import Narusenia from '../../common-trelvo/api/collections/narusenia';
import UserImports from './user_imports';
import MultisportVisits from '../../common-trelvo/api/collections/multisport_visits';

// The screens' registry of client collections, in a fixed order.
export {
  Settings,
  Pobocky,
  Logs,
  Zlavy,
  Produkty,
  Zakaznici,
  Treneri,
  Zamestnanci,
  Counters,
  Fotky,
  Miestnosti,
  Faktury,
  Objednavky,
  Vstupenky,
  Platby,
  Senzory,
  HtmlTexty,
  Prezencie,
  Transakcie,
  Skrinky,
  Kredity,
  DisplayOznamy,
  Narusenia,
  UserImports,
  MultisportVisits,
};
