// The service worker, served as one script at /sw.js so that its scope is the whole origin.
import { handleClick, handlePush } from "./worker";

declare const self: ServiceWorkerGlobalScope;

self.addEventListener("install", () => {
  void self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("push", (event) => {
  event.waitUntil(handlePush(self, event.data));
});

self.addEventListener("notificationclick", (event) => {
  event.waitUntil(handleClick(self, event.notification, event.action));
});
