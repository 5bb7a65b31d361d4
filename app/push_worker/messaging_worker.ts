// The service worker of push messaging in the browser. It shows the notifications of messages
// that arrive while the application is in the background, and on a tap focuses (or opens) the
// application and hands it the message. The page registers it with the project's options in the
// "config" parameter of its address.
//
// Bundled at build time from the installed firebase package (scripts/push_worker.ts), so that it
// matches the application's firebase version and loads no code from anywhere else.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const options = JSON.parse(new URL(self.location.href).searchParams.get('config') || '{}') as FirebaseOptions;
getMessaging(initializeApp(options));
