package com.facebook.common.logging;

/** Stand-in: fbcore's FLog (com.facebook.fresco:fbcore), the overloads the libraries call. */
public class FLog {
  public static void w(String tag, String msg) {}
  public static void w(String tag, String msg, Throwable tr) {}
  public static void e(String tag, String msg) {}
  public static void e(String tag, String msg, Throwable tr) {}
  public static void i(String tag, String msg) {}
}
