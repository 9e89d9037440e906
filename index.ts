// The app's entry. Its start differs by platform: `start.ts` on phones (one bundle, every step at
// once), `start.web.ts` in the browser (a small first bundle that sends the first requests while
// the app's own code is still on its way).
import './start';
