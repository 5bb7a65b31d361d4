/* global importScripts, firebase */
// The service worker of push messaging in the browser. It shows the notifications of messages
// that arrive while the application is in the background, and on a tap focuses (or opens) the
// application and hands it the message. The page registers it with the project's options in
// the "config" parameter of its address.
//
// Kept at the version of the installed firebase package.
importScripts('https://www.gstatic.com/firebasejs/13.5.1/firebase-app-compat.js', 'https://www.gstatic.com/firebasejs/13.5.1/firebase-messaging-compat.js');

const options = JSON.parse(new URL(self.location.href).searchParams.get('config') || '{}');
firebase.initializeApp(options);
firebase.messaging();
