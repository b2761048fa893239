/*
 * Delivers call invitation events to the app's optional callbacks. Every event carries a
 * `SignalingInfo`, so the kind of event is told only by which dispatch method was called and hence
 * which field runs. Nothing tracks the state of a call here; an app that needs it must keep it in
 * its callbacks.
 */
import type { SignalingInfo } from '../models/signaling';
import type { Callbacks } from './callbacks';

/** Call signalling. */
export class OnSignalingListener {
  onInvitationCancelled?: (info: SignalingInfo) => void;
  onInvitationTimeout?: (info: SignalingInfo) => void;
  onInviteeAccepted?: (info: SignalingInfo) => void;
  onInviteeRejected?: (info: SignalingInfo) => void;
  onReceiveNewInvitation?: (info: SignalingInfo) => void;
  onInviteeRejectedByOtherDevice?: (info: SignalingInfo) => void;
  onInviteeAcceptedByOtherDevice?: (info: SignalingInfo) => void;
  onHangUp?: (info: SignalingInfo) => void;

  constructor(callbacks: Callbacks<OnSignalingListener> = {}) {
    Object.assign(this, callbacks);
  }

  invitationCancelled(info: SignalingInfo): void {
    this.onInvitationCancelled?.(info);
  }

  invitationTimeout(info: SignalingInfo): void {
    this.onInvitationTimeout?.(info);
  }

  inviteeAccepted(info: SignalingInfo): void {
    this.onInviteeAccepted?.(info);
  }

  inviteeRejected(info: SignalingInfo): void {
    this.onInviteeRejected?.(info);
  }

  receiveNewInvitation(info: SignalingInfo): void {
    this.onReceiveNewInvitation?.(info);
  }

  inviteeRejectedByOtherDevice(info: SignalingInfo): void {
    // Separate from `onInviteeRejected`: neither callback stands in for the other, so an app that
    // wants both cases must set both.
    this.onInviteeRejectedByOtherDevice?.(info);
  }

  inviteeAcceptedByOtherDevice(info: SignalingInfo): void {
    this.onInviteeAcceptedByOtherDevice?.(info);
  }

  hangUp(info: SignalingInfo): void {
    this.onHangUp?.(info);
  }
}
