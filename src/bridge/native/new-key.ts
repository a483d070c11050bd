// Thin wrapper around expo-modules-core's uuid: the key the app gives each page document.
import { uuid } from 'expo-modules-core';

/** A version 4 UUID from the native side (java.util.UUID.randomUUID, a SecureRandom). */
export const newKey = (): string => uuid.v4();
