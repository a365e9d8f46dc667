// The home pages' area: the own records and the day's lists of the home cards, the locker commands and the
// people counters of the administrator's card.
import './publications';
import './skrinky';
import './pocty';
