// Whether a live screen still hears the server. A screen that follows something as it happens
// (a charge) learns of changes from the socket and reads again when told to: when the server goes
// away while the phone stays online, nothing fails on screen unless the screen asks. So a lost
// socket counts as a lost network, what the screen shows is marked as of the time contact went,
// and at the return the screen is told to catch up with what it missed.
import { useEffect, useRef } from 'react';
import { isKeptOffline, type KeptRead } from './offline_notice';
import { Websocket, useSocketContact } from './websocket_builder';

/** How often a screen that lost the server reads again, since no event tells it of the return. */
export const CONTACT_RECHECK_MS = 5_000;

export interface LiveContact {
  /** The socket lost the server, or the screen's read found no way there and shows what it kept. */
  readonly lost: boolean;
  /** Until when what the screen shows is known to be current, in milliseconds since the epoch. */
  readonly updatedAt: number;
}

/**
 * Follows the contact of a live screen whose content comes from `read` and the socket. While it
 * is lost, `readAgain` is called now and then (the socket may be back while the REST server is
 * not, or the other way round); when contact returns, `onRegained` runs.
 */
export function useLiveContact(read: KeptRead, readAgain: () => void, onRegained: () => void): LiveContact {
  const contact = useSocketContact();
  const socketLost = contact === 'lost';
  const readLost = isKeptOffline(read);
  const lost = socketLost || readLost;
  const updatedAt = Math.min(readLost ? read.dataUpdatedAt : Infinity, socketLost ? Websocket.singleton.serverContactSince : Infinity);

  const latest = useRef({ readAgain, readLost, onRegained });
  useEffect(() => {
    latest.current = { readAgain, readLost, onRegained };
  });

  // The socket is back: a read that failed meanwhile is asked again at once rather than at the next round.
  const previousContact = useRef(contact);
  useEffect(() => {
    if (previousContact.current === 'lost' && contact === 'connected' && latest.current.readLost) latest.current.readAgain();
    previousContact.current = contact;
  }, [contact]);

  const wasLost = useRef(false);
  useEffect(() => {
    if (wasLost.current && !lost) latest.current.onRegained();
    wasLost.current = lost;
  }, [lost]);

  useEffect(() => {
    if (!lost) return;
    const timer = setInterval(() => latest.current.readAgain(), CONTACT_RECHECK_MS);
    return () => clearInterval(timer);
  }, [lost]);

  return { lost, updatedAt };
}
