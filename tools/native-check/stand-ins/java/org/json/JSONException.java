package org.json;

/** Stand-in: core/api/current.txt, org.json. */
public class JSONException extends Exception {
  public JSONException(String s) {}
}
