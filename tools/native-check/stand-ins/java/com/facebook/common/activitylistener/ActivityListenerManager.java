package com.facebook.common.activitylistener;

/** Stand-in: fbcore's ActivityListenerManager (com.facebook.fresco:fbcore). */
public class ActivityListenerManager {}
