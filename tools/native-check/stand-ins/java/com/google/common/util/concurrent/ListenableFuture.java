package com.google.common.util.concurrent;

import java.util.concurrent.Future;

/**
 * Stand-in: Guava's com.google.common.util.concurrent.ListenableFuture (the
 * com.google.guava:listenablefuture artifact that androidx.work's API returns), a Future; the
 * sources call only Future's get and cancel, so its addListener is left out.
 */
public interface ListenableFuture<V> extends Future<V> {}
