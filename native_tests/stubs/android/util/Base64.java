package android.util;

import java.io.ByteArrayOutputStream;

/**
 * Stand-in for the two calls of Android's Base64 that the app's plugins use. Its decoder is as
 * lenient as Android's: characters outside the alphabet are skipped wherever they stand, and the
 * padding may be left off; a lone last character, or text after the padding, is refused.
 */
public final class Base64 {

    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

    private Base64() {}

    public static byte[] decode(String text, int flags) {
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length() * 3 / 4);
        int bits = 0;
        int held = 0;
        int pads = 0;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '=') {
                // Padding stands only after two or three characters of a group, "==" after two.
                if (held < 2 || held + pads >= 4) throw new IllegalArgumentException("bad base-64");
                pads++;
                continue;
            }
            int value = ALPHABET.indexOf(c);
            if (value < 0) continue;
            if (pads > 0) throw new IllegalArgumentException("bad base-64");
            bits = (bits << 6) | value;
            if (++held == 4) {
                out.write(bits >> 16);
                out.write(bits >> 8);
                out.write(bits);
                bits = 0;
                held = 0;
            }
        }
        if (held == 1 || (held == 2 && pads == 1)) throw new IllegalArgumentException("bad base-64");
        if (held == 2) out.write(bits >> 4);
        if (held == 3) {
            out.write(bits >> 10);
            out.write(bits >> 2);
        }
        return out.toByteArray();
    }

    public static String encodeToString(byte[] bytes, int flags) {
        return java.util.Base64.getEncoder().encodeToString(bytes);
    }
}
