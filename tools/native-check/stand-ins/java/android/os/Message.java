package android.os;

/** Stand-in: core/api/current.txt. */
public final class Message implements Parcelable {
  public Object obj;
  public void sendToTarget() {}
}
