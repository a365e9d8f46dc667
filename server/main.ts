// The server as `npm start` and `npm run dev` run it.
import { launch } from './launch';

await launch();
