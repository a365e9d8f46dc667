// The server as `npm start` runs it, with the test methods the crash drill prepares its data with.
import './fixtures';
import '../main';
