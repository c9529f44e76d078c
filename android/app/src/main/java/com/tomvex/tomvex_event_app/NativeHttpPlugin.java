package com.tomvex.tomvex_event_app;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.ProtocolException;
import java.net.URL;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The REST requests of the app, byte for byte. It sends the method, the address, the headers in
 * the order given and the body bytes (base64), and answers the status, the headers in the order
 * received and the raw body (base64); the web side decodes the text by its charset. It sets no
 * time-out and follows no redirect: a 3xx comes back as it is. "cancel" ends a request by its id
 * and rejects it as "cancelled" at once.
 * Every call settles once, on the thread that finishes it: whoever takes the request out of
 * {@code running} (its pool thread, or a cancel) settles it. No failure leaves a pool thread.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    private static final Set<String> METHODS = new HashSet<>(Arrays.asList("GET", "POST", "PUT", "DELETE"));

    private final ExecutorService pool = Executors.newCachedThreadPool();
    private final Map<String, Running> running = new ConcurrentHashMap<>();

    /** A request under way: its call, its connection once open, and whether it was cancelled. */
    private static final class Running {

        final PluginCall call;
        private HttpURLConnection connection;
        private boolean cancelled;

        Running(PluginCall call) {
            this.call = call;
        }

        synchronized boolean attach(HttpURLConnection opened) {
            if (cancelled) return false;
            connection = opened;
            return true;
        }

        synchronized boolean isCancelled() {
            return cancelled;
        }

        /**
         * Marks the request cancelled and closes its connection on a thread of its own: closing
         * can wait for the thread that reads the answer.
         */
        void cancel() {
            HttpURLConnection open;
            synchronized (this) {
                cancelled = true;
                open = connection;
                connection = null;
            }
            if (open != null) {
                Thread closer = new Thread(open::disconnect, "native-http-cancel");
                closer.setDaemon(true);
                closer.start();
            }
        }
    }

    /** What a request asks for, checked before anything is sent. */
    private static final class Exchange {

        final String id;
        final URL url;
        final String method;
        final List<String[]> headers;
        final byte[] body;

        Exchange(String id, URL url, String method, List<String[]> headers, byte[] body) {
            this.id = id;
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.body = body;
        }
    }

    private static Exchange readCall(PluginCall call) {
        String id = call.getString("id");
        String address = call.getString("url");
        String method = call.getString("method");
        if (id == null || address == null || method == null) {
            throw new IllegalArgumentException("id, url and method are required");
        }
        if (!METHODS.contains(method)) throw new IllegalArgumentException("the method " + method + " is not supported");
        URL url;
        try {
            url = new URL(address);
        } catch (MalformedURLException e) {
            throw new IllegalArgumentException("the address is not valid");
        }
        String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            throw new IllegalArgumentException("the address is not http or https");
        }
        List<String[]> headers = new ArrayList<>();
        JSArray pairs = call.getArray("headers", new JSArray());
        try {
            for (int i = 0; i < pairs.length(); i++) {
                JSONArray pair = pairs.getJSONArray(i);
                if (pair.length() != 2) throw new IllegalArgumentException("a header is not a name and a value");
                // getString would send a null, number or boolean as its text.
                if (!(pair.get(0) instanceof String) || !(pair.get(1) instanceof String)) {
                    throw new IllegalArgumentException("a header is not a name and a value");
                }
                String name = (String) pair.get(0);
                String value = (String) pair.get(1);
                if (!isToken(name)) throw new IllegalArgumentException("a header name is not valid");
                if (!isFieldValue(value)) throw new IllegalArgumentException("the header " + name + " has a value that cannot be sent");
                headers.add(new String[] { name, value });
            }
        } catch (JSONException e) {
            throw new IllegalArgumentException("a header is not a name and a value");
        }
        byte[] body = null;
        String encoded = call.getString("body");
        if (encoded != null) {
            if (method.equals("GET")) throw new IllegalArgumentException("a GET carries no body");
            // Android's decoder skips what is not base64 and takes missing padding.
            if (!isBase64(encoded)) throw new IllegalArgumentException("the body is not base64");
            try {
                body = Base64.decode(encoded, Base64.DEFAULT);
            } catch (IllegalArgumentException e) {
                throw new IllegalArgumentException("the body is not base64");
            }
        }
        return new Exchange(id, url, method, headers, body);
    }

    /** Standard base64 with its padding and no line breaks, the form the web side writes. */
    private static boolean isBase64(String text) {
        int length = text.length();
        if (length % 4 != 0) return false;
        int padding = 0;
        if (length > 0 && text.charAt(length - 1) == '=') padding = text.charAt(length - 2) == '=' ? 2 : 1;
        for (int i = 0; i < length - padding; i++) {
            char c = text.charAt(i);
            boolean alnum = (c >= '0' && c <= '9') || (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
            if (!alnum && c != '+' && c != '/') return false;
        }
        return true;
    }

    /** An HTTP token: the characters a header name may hold. */
    private static boolean isToken(String name) {
        if (name.isEmpty()) return false;
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            boolean alnum = (c >= '0' && c <= '9') || (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');
            if (!alnum && "!#$%&'*+-.^_`|~".indexOf(c) < 0) return false;
        }
        return true;
    }

    /** Visible ASCII, spaces and tabs: no line break, control or non-ASCII character (Android refuses them). */
    private static boolean isFieldValue(String value) {
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if (c != '\t' && (c < 0x20 || c > 0x7e)) return false;
        }
        return true;
    }

    @PluginMethod
    public void request(PluginCall call) {
        Exchange exchange;
        try {
            exchange = readCall(call);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        } catch (RuntimeException e) {
            call.reject(describe(e));
            return;
        }
        Running entry = new Running(call);
        if (running.putIfAbsent(exchange.id, entry) != null) {
            call.reject("a request with this id is under way");
            return;
        }
        // Requests run beside one another, off the thread that serves every plugin call.
        try {
            pool.execute(() -> run(exchange, entry));
        } catch (RejectedExecutionException e) {
            if (running.remove(exchange.id, entry)) call.reject("the plugin has stopped");
        }
    }

    /** Sends the request on a pool thread and settles its call, unless a cancel took it. */
    private void run(Exchange exchange, Running entry) {
        JSObject answer = null;
        String failure;
        try {
            answer = send(exchange, entry);
            failure = null;
        } catch (IOException | RuntimeException e) {
            failure = describe(e);
        } catch (OutOfMemoryError e) {
            failure = "the answer is too large to hold";
        }
        // A cancel that took the request has rejected it already.
        if (!running.remove(exchange.id, entry)) return;
        if (failure != null) entry.call.reject(failure);
        else entry.call.resolve(answer);
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id");
        Running entry = id == null ? null : running.remove(id);
        if (entry != null) {
            entry.cancel();
            entry.call.reject("cancelled");
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (String id : running.keySet()) {
            Running entry = running.remove(id);
            if (entry == null) continue;
            entry.cancel();
            entry.call.reject("cancelled");
        }
        pool.shutdownNow();
        super.handleOnDestroy();
    }

    private static JSObject send(Exchange exchange, Running entry) throws IOException {
        HttpURLConnection connection = (HttpURLConnection) exchange.url.openConnection();
        try {
            if (!entry.attach(connection)) throw new IOException("cancelled");
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(0);
            connection.setReadTimeout(0);
            setMethod(connection, exchange.method);
            for (String[] header : exchange.headers) connection.addRequestProperty(header[0], header[1]);
            if (exchange.body != null) {
                // Buffered, not streamed: in streaming mode HttpURLConnection drops the body of a 401.
                connection.setDoOutput(true);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(exchange.body);
                }
            }
            int status = connection.getResponseCode();
            if (status < 0) throw new IOException("the answer is not HTTP");
            JSArray headers = new JSArray();
            for (int i = 0; ; i++) {
                String value = connection.getHeaderField(i);
                if (value == null) break;
                String name = connection.getHeaderFieldKey(i);
                // Index 0 is the status line; Android adds X-Android-* lines of its own.
                if (name == null || name.regionMatches(true, 0, "X-Android-", 0, 10)) continue;
                JSArray pair = new JSArray();
                pair.put(name);
                pair.put(value);
                headers.put(pair);
            }
            byte[] body = readBody(connection, status, entry);
            long announced = announcedLength(connection);
            if (announced >= 0 && body.length != announced && hasBody(status)) {
                throw new IOException("the answer ended after " + body.length + " of the " + announced + " bytes its Content-Length announced");
            }
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headers);
            answer.put("body", Base64.encodeToString(body, Base64.NO_WRAP));
            return answer;
        } finally {
            connection.disconnect();
        }
    }

    private static void setMethod(HttpURLConnection connection, String method) throws IOException {
        try {
            connection.setRequestMethod(method);
        } catch (ProtocolException e) {
            throw new IOException("the method " + method + " is not supported");
        }
    }

    /** The answer's Content-Length; -1 when it has none or none that reads as a count. */
    private static long announcedLength(HttpURLConnection connection) {
        // getContentLengthLong() needs API 24.
        String value = connection.getHeaderField("Content-Length");
        if (value == null) return -1;
        try {
            return Long.parseLong(value.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    /** 1xx, 204 and 304 answers carry no body, whatever their Content-Length says. */
    private static boolean hasBody(int status) {
        return status >= 200 && status != 204 && status != 304;
    }

    /** The body as it came; a cancel ends it (a closed connection can look like its end). */
    private static byte[] readBody(HttpURLConnection connection, int status, Running entry) throws IOException {
        InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (in == null) return new byte[0];
        try (InputStream body = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            for (int n; (n = body.read(buffer)) != -1; ) {
                if (entry.isCancelled()) throw new IOException("cancelled");
                out.write(buffer, 0, n);
            }
            if (entry.isCancelled()) throw new IOException("cancelled");
            return out.toByteArray();
        }
    }

    private static String describe(Exception e) {
        String message = e.getMessage();
        return e.getClass().getSimpleName() + (message == null ? "" : ": " + message);
    }
}
