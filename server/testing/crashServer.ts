// The server as `npm start` runs it, with the test methods the crash drill prepares its data with.
import { launch } from '../launch';
import { registerTestMethods } from './fixtures';

await launch([registerTestMethods]);
