package com.tomvex.tomvex_event_app;

import static com.tomvex.tomvex_event_app.Checks.check;
import static com.tomvex.tomvex_event_app.Checks.equal;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Locale;
import java.util.Random;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import java.util.function.Function;
import org.json.JSONObject;

/**
 * NativeHttpPlugin against a local HTTP server that records each request as it came off the
 * socket and answers with bytes written by hand. Run by scripts/native_tests.sh.
 * Argument: the multipart body fixture that the web side's test also checks.
 */
public final class NativeHttpPluginTest {

    /** A request as the server read it: request line, header lines in order, body bytes. */
    static final class Seen {

        final String method;
        final String target;
        final List<String[]> headers;
        final byte[] body;

        Seen(String method, String target, List<String[]> headers, byte[] body) {
            this.method = method;
            this.target = target;
            this.headers = headers;
            this.body = body;
        }

        String header(String name) {
            for (String[] h : headers) if (h[0].equalsIgnoreCase(name)) return h[1];
            return null;
        }
    }

    /** One connection at a time; each request is answered by the handler and the connection closed. */
    static final class Server extends LoopbackServer {

        final List<Seen> seen = new ArrayList<>();
        volatile Function<Seen, byte[]> handler = r -> answer(200, "text/plain", new byte[0]);
        /** When set, writes the answer itself in place of the handler (in parts, stalling, ...). */
        volatile Writer writer;

        Server() throws IOException {
            super("test-http-server");
            start();
        }

        String url(String path) {
            return url("http", path);
        }

        @Override
        Runnable accepted(Socket client) {
            return () -> handle(client);
        }

        private void handle(Socket client) {
            try (Socket c = client) {
                InputStream in = c.getInputStream();
                Seen request = read(in);
                synchronized (seen) {
                    seen.add(request);
                }
                OutputStream out = c.getOutputStream();
                Writer own = writer;
                if (own != null) {
                    own.write(out);
                } else {
                    out.write(handler.apply(request));
                }
                out.flush();
            } catch (IOException | InterruptedException | RuntimeException ignored) {
                // A cancelled request closes its end first.
            }
        }

        private static Seen read(InputStream in) throws IOException {
            ByteArrayOutputStream head = new ByteArrayOutputStream();
            int matched = 0;
            while (matched < 4) {
                int b = in.read();
                if (b < 0) throw new IOException("the request ended in its head");
                head.write(b);
                matched = (b == (matched % 2 == 0 ? '\r' : '\n')) ? matched + 1 : (b == '\r' ? 1 : 0);
            }
            String[] lines = head.toString(StandardCharsets.ISO_8859_1).split("\r\n");
            String[] start = lines[0].split(" ");
            List<String[]> headers = new ArrayList<>();
            for (int i = 1; i < lines.length; i++) {
                int colon = lines[i].indexOf(':');
                headers.add(new String[] { lines[i].substring(0, colon), lines[i].substring(colon + 1).trim() });
            }
            Seen partial = new Seen(start[0], start[1], headers, new byte[0]);
            String length = partial.header("Content-Length");
            byte[] body = length == null ? new byte[0] : in.readNBytes(Integer.parseInt(length));
            return new Seen(start[0], start[1], headers, body);
        }

        List<Seen> seen() {
            synchronized (seen) {
                return new ArrayList<>(seen);
            }
        }
    }

    /** An answer written by hand onto the connection. */
    interface Writer {
        void write(OutputStream out) throws IOException, InterruptedException;
    }

    /** The head of a 200 that announces `length` body bytes. */
    static byte[] headFor(int length) {
        return ("HTTP/1.1 200 OK\r\nContent-Type: application/octet-stream\r\nContent-Length: " + length + "\r\nConnection: close\r\n\r\n")
            .getBytes(StandardCharsets.US_ASCII);
    }

    static byte[] answer(int status, String contentType, byte[] body, String... extraHeaders) {
        StringBuilder head = new StringBuilder("HTTP/1.1 " + status + " Status\r\n");
        if (contentType != null) head.append("Content-Type: ").append(contentType).append("\r\n");
        for (String h : extraHeaders) head.append(h).append("\r\n");
        head.append("Content-Length: ").append(body.length).append("\r\nConnection: close\r\n\r\n");
        byte[] top = head.toString().getBytes(StandardCharsets.ISO_8859_1);
        byte[] all = Arrays.copyOf(top, top.length + body.length);
        System.arraycopy(body, 0, all, top.length, body.length);
        return all;
    }

    static JSArray pairs(String... namesAndValues) {
        JSArray list = new JSArray();
        for (int i = 0; i < namesAndValues.length; i += 2) {
            JSArray pair = new JSArray();
            pair.put(namesAndValues[i]);
            pair.put(namesAndValues[i + 1]);
            list.put(pair);
        }
        return list;
    }

    static int ids = 0;

    static PluginCall call(String method, String url, JSArray headers, byte[] body) {
        return rawCall(method, url, headers, body == null ? null : Base64.getEncoder().encodeToString(body));
    }

    /** A call whose body is given as the text the web side sends. */
    static PluginCall rawCall(String method, String url, JSArray headers, String body) {
        JSObject data = new JSObject();
        data.put("id", "r" + (++ids));
        data.put("url", url);
        data.put("method", method);
        data.put("headers", headers);
        if (body != null) data.put("body", body);
        return new PluginCall(data);
    }

    static PluginCall cancelOf(PluginCall request) {
        JSObject id = new JSObject();
        id.put("id", request.getString("id"));
        return new PluginCall(id);
    }

    static JSObject await(PluginCall call) throws Exception {
        try {
            return call.answer.get(20, TimeUnit.SECONDS);
        } catch (ExecutionException e) {
            throw new AssertionError("rejected: " + e.getCause().getMessage());
        } catch (TimeoutException e) {
            throw new AssertionError("not settled within 20 s");
        }
    }

    static String rejection(PluginCall call) throws Exception {
        try {
            JSObject answer = call.answer.get(20, TimeUnit.SECONDS);
            throw new AssertionError("resolved with status " + answer.opt("status"));
        } catch (ExecutionException e) {
            return e.getCause().getMessage();
        } catch (TimeoutException e) {
            throw new AssertionError("not settled within 20 s");
        }
    }

    static byte[] body(JSObject answer) {
        return Base64.getDecoder().decode(answer.getString("body"));
    }

    static List<String> headerLines(JSObject answer) throws Exception {
        List<String> lines = new ArrayList<>();
        JSArray headers = (JSArray) answer.opt("headers");
        for (int i = 0; i < headers.length(); i++) {
            lines.add(headers.getJSONArray(i).getString(0) + ": " + headers.getJSONArray(i).getString(1));
        }
        return lines;
    }

    static void sameBytes(byte[] expected, byte[] actual, String what) {
        if (!Arrays.equals(expected, actual)) {
            throw new AssertionError(what + ": " + actual.length + " bytes differ from the " + expected.length + " expected");
        }
    }

    interface Case {
        void run(NativeHttpPlugin plugin, Server server) throws Exception;
    }

    public static void main(String[] args) throws Exception {
        byte[] multipart = Files.readAllBytes(Paths.get(args[0]));
        byte[] latin1 = "{\"m\":\"caf\u00e9\"}".getBytes(StandardCharsets.ISO_8859_1);
        byte[] fiveMb = new byte[5 * 1024 * 1024];
        new Random(7).nextBytes(fiveMb);

        Object[][] cases = {
            {
                "a Latin-1 body comes back as its bytes, not decoded",
                (Case) (plugin, server) -> {
                    server.handler = r -> answer(200, "application/json; charset=iso-8859-1", latin1);
                    JSObject answer = await(run(plugin, call("GET", server.url("/api/x"), pairs(), null)));
                    equal(200, answer.opt("status"), "status");
                    sameBytes(latin1, body(answer), "body");
                },
            },
            {
                "200.0 and a long number come back as written",
                (Case) (plugin, server) -> {
                    byte[] json = "{\"status\":200.0,\"n\":12345678901234567890}".getBytes(StandardCharsets.US_ASCII);
                    server.handler = r -> answer(200, "application/json", json);
                    sameBytes(json, body(await(run(plugin, call("GET", server.url("/api/x"), pairs(), null)))), "body");
                },
            },
            {
                "headers go out in the order given and come back in the order received",
                (Case) (plugin, server) -> {
                    server.handler = r ->
                        answer(200, "text/plain", new byte[0], "X-Second: 2", "Set-Cookie: a=1", "X-First: 1", "Set-Cookie: b=2");
                    JSArray sent = pairs(
                        "Authorization", "Bearer a1",
                        "device_id", "dev-1",
                        "platform_enum", "app-user",
                        "Content-Type", "application/x-www-form-urlencoded; charset=utf-8"
                    );
                    JSObject answer = await(run(plugin, call("POST", server.url("/api/list"), sent, "pageNum=1".getBytes())));
                    List<String> order = new ArrayList<>();
                    for (String[] h : server.seen().get(0).headers) {
                        if (Arrays.asList("authorization", "device_id", "platform_enum", "content-type").contains(h[0].toLowerCase(Locale.ROOT))) {
                            order.add(h[0] + ": " + h[1]);
                        }
                    }
                    equal(
                        Arrays.asList("Authorization: Bearer a1", "device_id: dev-1", "platform_enum: app-user",
                            "Content-Type: application/x-www-form-urlencoded; charset=utf-8"),
                        order, "request headers");
                    List<String> back = headerLines(answer);
                    back.removeIf(line -> !line.startsWith("X-") && !line.startsWith("Set-Cookie"));
                    equal(Arrays.asList("X-Second: 2", "Set-Cookie: a=1", "X-First: 1", "Set-Cookie: b=2"), back, "answer headers");
                },
            },
            {
                "a multipart body arrives byte for byte",
                (Case) (plugin, server) -> {
                    JSArray sent = pairs("Authorization", "Bearer a1", "Content-Type", "multipart/form-data; boundary=B0UND");
                    await(run(plugin, call("PUT", server.url("/api/userprofile/edituserprofilepicture/u1"), sent, multipart)));
                    Seen seen = server.seen().get(0);
                    equal("PUT", seen.method, "method");
                    equal("/api/userprofile/edituserprofilepicture/u1", seen.target, "target");
                    equal("multipart/form-data; boundary=B0UND", seen.header("Content-Type"), "Content-Type");
                    sameBytes(multipart, seen.body, "body");
                },
            },
            {
                "a 401 comes back with its headers and body",
                (Case) (plugin, server) -> {
                    byte[] text = "token expired".getBytes(StandardCharsets.US_ASCII);
                    server.handler = r -> answer(401, "text/plain", text, "WWW-Authenticate: Bearer");
                    JSArray sent = pairs("Authorization", "Bearer old", "Content-Type", "application/x-www-form-urlencoded");
                    JSObject answer = await(run(plugin, call("POST", server.url("/api/x"), sent, "a=1".getBytes())));
                    equal(401, answer.opt("status"), "status");
                    sameBytes(text, body(answer), "body");
                    equal(1, server.seen().size(), "requests sent");
                },
            },
            {
                "a body of 5 MB goes out and comes back whole",
                (Case) (plugin, server) -> {
                    server.handler = r -> answer(200, "application/octet-stream", r.body);
                    JSArray sent = pairs("Content-Type", "application/octet-stream");
                    JSObject answer = await(run(plugin, call("POST", server.url("/api/echo"), sent, fiveMb)));
                    sameBytes(fiveMb, server.seen().get(0).body, "sent body");
                    sameBytes(fiveMb, body(answer), "answer body");
                },
            },
            {
                "a redirect comes back as it is and is not followed",
                (Case) (plugin, server) -> {
                    server.handler = r -> answer(302, null, new byte[0], "Location: " + server.url("/elsewhere"));
                    JSObject answer = await(run(plugin, call("GET", server.url("/api/x"), pairs(), null)));
                    equal(302, answer.opt("status"), "status");
                    Thread.sleep(100);
                    equal(1, server.seen().size(), "requests sent");
                },
            },
            {
                "an empty 204 comes back with an empty body",
                (Case) (plugin, server) -> {
                    server.handler = r -> "HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n".getBytes(StandardCharsets.US_ASCII);
                    JSObject answer = await(run(plugin, call("DELETE", server.url("/api/x"), pairs(), null)));
                    equal(204, answer.opt("status"), "status");
                    equal(0, body(answer).length, "body length");
                },
            },
            {
                "requests it cannot send are refused before anything goes out",
                (Case) (plugin, server) -> {
                    equal("the method PATCH is not supported", rejection(run(plugin, call("PATCH", server.url("/"), pairs(), null))), "PATCH");
                    equal("the address is not http or https", rejection(run(plugin, call("GET", "file:///etc/hosts", pairs(), null))), "file:");
                    equal("a GET carries no body", rejection(run(plugin, call("GET", server.url("/"), pairs(), new byte[] { 1 }))), "GET body");
                    JSArray odd = new JSArray();
                    odd.put(new JSArray().put("only-a-name"));
                    equal("a header is not a name and a value", rejection(run(plugin, call("GET", server.url("/"), odd, null))), "header");
                    equal(0, server.seen().size(), "requests sent");
                },
            },
            {
                "no answer at all rejects",
                (Case) (plugin, server) -> {
                    int closedPort;
                    try (ServerSocket spare = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
                        closedPort = spare.getLocalPort();
                    }
                    String message = rejection(run(plugin, call("GET", "http://127.0.0.1:" + closedPort + "/", pairs(), null)));
                    check(message.startsWith("ConnectException"), "rejected with " + message);
                },
            },
            {
                "cancel ends a request that waits for its answer",
                (Case) (plugin, server) -> {
                    CountDownLatch never = new CountDownLatch(1);
                    server.handler = r -> {
                        try {
                            never.await(30, TimeUnit.SECONDS);
                        } catch (InterruptedException ignored) {}
                        return answer(200, "text/plain", new byte[0]);
                    };
                    PluginCall waiting = run(plugin, call("GET", server.url("/slow"), pairs(), null));
                    while (server.seen().isEmpty()) Thread.sleep(10);
                    JSObject id = new JSObject();
                    id.put("id", waiting.getString("id"));
                    PluginCall cancel = new PluginCall(id);
                    plugin.cancel(cancel);
                    await(cancel);
                    long start = System.nanoTime();
                    equal("cancelled", rejection(waiting), "rejection");
                    check(System.nanoTime() - start < TimeUnit.SECONDS.toNanos(5), "the cancel took too long");
                    never.countDown();
                },
            },
            {
                "a header that cannot be sent rejects before anything goes out",
                (Case) (plugin, server) -> {
                    String[][] bad = {
                        { "X-Note", "a\r\nInjected: 1", "the header X-Note has a value that cannot be sent" },
                        { "X-Note", "a\nb", "the header X-Note has a value that cannot be sent" },
                        { "X-Note", "caf\u00e9", "the header X-Note has a value that cannot be sent" },
                        { "X-Note", "nul\u0000", "the header X-Note has a value that cannot be sent" },
                        { "X Note", "a", "a header name is not valid" },
                        { "X-Note:", "a", "a header name is not valid" },
                        { "", "a", "a header name is not valid" },
                    };
                    for (String[] header : bad) {
                        PluginCall sent = run(plugin, call("GET", server.url("/api/x"), pairs("Authorization", "Bearer a1", header[0], header[1]), null));
                        equal(header[2], rejection(sent), "rejection for " + Arrays.toString(header));
                    }
                    PluginCall tab = run(plugin, call("GET", server.url("/api/x"), pairs("X-Note", "a\tb c"), null));
                    equal(200, await(tab).opt("status"), "a tab and a space are sent");
                    equal(1, server.seen().size(), "requests sent");
                },
            },
            {
                "a body that is not base64 rejects",
                (Case) (plugin, server) -> {
                    // Android's own decoder takes all but the last three: it skips what is not base64.
                    String[][] bad = {
                        { "%%%", "nothing of the alphabet" },
                        { "YWJj!", "a character outside the alphabet" },
                        { "Pz8_", "the URL-safe alphabet" },
                        { "YQ", "no padding after two" },
                        { "YWI", "no padding after three" },
                        { "YWJjZA", "a length that is not a multiple of four" },
                        { "YQ=\n=", "padding split by a line break" },
                        { "YWJj\n", "a line break at the end" },
                        { "YWJj\r\nYWJj", "a line break inside" },
                        { " YWJj", "a space before" },
                        { "YW\tJj", "a tab inside" },
                        { "YQ=", "one padding character short" },
                        { "YWJj====", "padding after a whole group" },
                        { "YQ==YQ==", "padding inside" },
                    };
                    for (String[] body : bad) {
                        String message = rejection(run(plugin, rawCall("POST", server.url("/"), pairs(), body[0])));
                        equal("the body is not base64", message, body[1]);
                    }
                    equal(0, server.seen().size(), "requests sent");
                },
            },
            {
                "base64 bodies with each padding arrive as their bytes",
                (Case) (plugin, server) -> {
                    Object[][] good = {
                        { "", new byte[0] },
                        { "YQ==", new byte[] { 'a' } },
                        { "YWI=", new byte[] { 'a', 'b' } },
                        { "YWJj", new byte[] { 'a', 'b', 'c' } },
                        { "+/+/", new byte[] { (byte) 0xfb, (byte) 0xff, (byte) 0xbf } },
                    };
                    for (int i = 0; i < good.length; i++) {
                        await(run(plugin, rawCall("POST", server.url("/"), pairs(), (String) good[i][0])));
                        sameBytes((byte[]) good[i][1], server.seen().get(i).body, "body of \"" + good[i][0] + "\"");
                    }
                },
            },
            {
                "a header name or value that is not text rejects",
                (Case) (plugin, server) -> {
                    Object[] values = { JSONObject.NULL, 5, 2.5, true, new JSObject(), new JSArray() };
                    for (Object value : values) {
                        JSArray headers = pairs("Authorization", "Bearer a1");
                        headers.put(new JSArray().put("X-Note").put(value));
                        equal("a header is not a name and a value", rejection(run(plugin, call("GET", server.url("/"), headers, null))),
                            "a value of " + value.getClass().getSimpleName());
                    }
                    JSArray numberName = new JSArray();
                    numberName.put(new JSArray().put(5).put("a"));
                    equal("a header is not a name and a value", rejection(run(plugin, call("GET", server.url("/"), numberName, null))),
                        "a number as the name");
                    equal(0, server.seen().size(), "requests sent");
                },
            },
            {
                "a runtime failure while sending rejects with its message",
                (Case) (plugin, server) -> {
                    String message = rejection(run(plugin, call("GET", "http://127.0.0.1:99999/", pairs(), null)));
                    check(message.contains("port out of range"), "rejected with " + message);
                },
            },
            {
                "a cancel in the middle of the body returns at once and rejects as cancelled",
                (Case) (plugin, server) -> {
                    CountDownLatch sentHalf = new CountDownLatch(1);
                    CountDownLatch stall = new CountDownLatch(1);
                    server.writer = out -> {
                        out.write(headFor(1000));
                        out.write(new byte[100]);
                        out.flush();
                        sentHalf.countDown();
                        stall.await(30, TimeUnit.SECONDS);
                    };
                    try {
                        PluginCall waiting = run(plugin, call("GET", server.url("/stalls"), pairs(), null));
                        check(sentHalf.await(5, TimeUnit.SECONDS), "the server did not send half the body");
                        Thread.sleep(300);
                        PluginCall cancel = cancelOf(waiting);
                        long start = System.nanoTime();
                        plugin.cancel(cancel);
                        check(System.nanoTime() - start < TimeUnit.SECONDS.toNanos(1), "cancel held the calling thread");
                        await(cancel);
                        try {
                            waiting.answer.get(2, TimeUnit.SECONDS);
                            throw new AssertionError("resolved with part of the body");
                        } catch (ExecutionException e) {
                            equal("cancelled", e.getCause().getMessage(), "rejection");
                        } catch (TimeoutException e) {
                            throw new AssertionError("not settled 2 s after the cancel");
                        }
                    } finally {
                        stall.countDown();
                    }
                },
            },
            {
                "a body shorter than its Content-Length rejects",
                (Case) (plugin, server) -> {
                    server.writer = out -> {
                        out.write(headFor(1000));
                        out.write(new byte[100]);
                    };
                    String message = rejection(run(plugin, call("GET", server.url("/short"), pairs(), null)));
                    check(message.contains("100 of the 1000"), "rejected with " + message);
                },
            },
            {
                "a chunked body that ends early rejects",
                (Case) (plugin, server) -> {
                    server.writer = out -> out.write(
                        "HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n64\r\nonly a part".getBytes(StandardCharsets.US_ASCII));
                    rejection(run(plugin, call("GET", server.url("/short"), pairs(), null)));
                },
            },
        };

        Checks.runCases("native HTTP", cases, body -> {
            NativeHttpPlugin plugin = new NativeHttpPlugin();
            try (Server server = new Server()) {
                ((Case) body).run(plugin, server);
            } finally {
                plugin.handleOnDestroy();
            }
        });
    }

    static PluginCall run(NativeHttpPlugin plugin, PluginCall call) {
        plugin.request(call);
        return call;
    }
}
