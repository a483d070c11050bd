package android.os;

/** Stand-in: core/api/current.txt (describeContents and writeToParcel left out). */
public interface Parcelable {}
