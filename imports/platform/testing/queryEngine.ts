// Tests read the client cache with selectors at once: the engine the browser loads after the start is here
// from the beginning.
import '../data/query';
