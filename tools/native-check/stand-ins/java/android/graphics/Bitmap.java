package android.graphics;

/** Stand-in: graphics/api (core/api/current.txt), android.graphics.Bitmap. */
public final class Bitmap implements android.os.Parcelable {
  public boolean compress(Bitmap.CompressFormat format, int quality, java.io.OutputStream stream) { return false; }
  public static Bitmap createBitmap(int width, int height, Bitmap.Config config) { return null; }
  public enum CompressFormat { JPEG, PNG, WEBP, WEBP_LOSSY, WEBP_LOSSLESS }
  public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888, RGBA_F16, HARDWARE, RGBA_1010102 }
}
