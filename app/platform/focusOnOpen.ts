import type { RefObject } from 'react';

// VoiceOver and TalkBack move to a screen that opens by themselves.
export default function useFocusOnOpen(_target: RefObject<unknown>): void {}
