package com.tomvex.tomvex_event_app;

import static com.tomvex.tomvex_event_app.Checks.check;
import static com.tomvex.tomvex_event_app.Checks.equal;

import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.lang.reflect.Field;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import java.util.function.BooleanSupplier;
import okhttp3.OkHttpClient;

/**
 * ChatWebSocketPlugin with OkHttp against a local WebSocket server written by hand: each
 * connection is answered as planned (opened, left waiting, or refused) and can then exchange
 * text frames. Run by scripts/native_tests.sh when OkHttp is at hand.
 */
public final class ChatWebSocketPluginTest {

    enum Plan {
        OPEN,
        /** Reads the handshake and answers nothing. */
        WAIT,
        REFUSE,
    }

    /** A connection the server took: the handshake's request line and headers, then frames. */
    static final class Peer {

        final Socket socket;
        final List<String> head;
        final InputStream in;
        final OutputStream out;

        Peer(Socket socket, List<String> head) throws IOException {
            this.socket = socket;
            this.head = head;
            this.in = socket.getInputStream();
            this.out = socket.getOutputStream();
        }

        String header(String name) {
            String prefix = name.toLowerCase(Locale.ROOT) + ":";
            for (String line : head) {
                if (line.toLowerCase(Locale.ROOT).startsWith(prefix)) return line.substring(prefix.length()).trim();
            }
            return null;
        }

        void frame(int opcode, byte[] payload) throws IOException {
            if (payload.length > 125) throw new IllegalArgumentException("only short frames");
            out.write(0x80 | opcode);
            out.write(payload.length);
            out.write(payload);
            out.flush();
        }

        void sendText(String text) throws IOException {
            frame(0x1, text.getBytes(StandardCharsets.UTF_8));
        }

        void sendClose(int code) throws IOException {
            frame(0x8, new byte[] { (byte) (code >> 8), (byte) code });
        }

        /** The next text the client sent; null when it sent a close frame instead. */
        String readText() throws IOException {
            while (true) {
                int first = in.read();
                int second = in.read();
                if (first < 0 || second < 0) throw new IOException("the client ended the connection");
                int length = second & 0x7f;
                if (length == 126) length = (in.read() << 8) | in.read();
                byte[] mask = (second & 0x80) != 0 ? in.readNBytes(4) : new byte[4];
                byte[] payload = in.readNBytes(length);
                for (int i = 0; i < payload.length; i++) payload[i] ^= mask[i % 4];
                int opcode = first & 0x0f;
                if (opcode == 0x8) return null;
                if (opcode == 0x1) return new String(payload, StandardCharsets.UTF_8);
            }
        }
    }

    static final class Server extends LoopbackServer {

        final BlockingQueue<Plan> plans = new LinkedBlockingQueue<>();
        final BlockingQueue<Peer> peers = new LinkedBlockingQueue<>();
        /** Every connection taken, held so that none is closed by the collector. */
        private final List<Peer> all = new ArrayList<>();

        Server(Plan... planned) throws IOException {
            super("test-ws-server");
            plans.addAll(Arrays.asList(planned));
            start();
        }

        String url(String path) {
            return url("ws", path);
        }

        @Override
        Runnable accepted(Socket client) {
            Plan plan = plans.poll();
            return () -> handshake(client, plan == null ? Plan.OPEN : plan);
        }

        private void handshake(Socket client, Plan plan) {
            try {
                Peer peer = new Peer(client, readHead(client.getInputStream()));
                synchronized (all) {
                    all.add(peer);
                }
                peers.add(peer);
                String answer;
                switch (plan) {
                    case WAIT:
                        // Until the client gives up on it.
                        while (peer.in.read() >= 0) {}
                        client.close();
                        return;
                    case REFUSE:
                        answer = "HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n";
                        break;
                    default:
                        answer = "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n"
                            + "Sec-WebSocket-Accept: " + accept(peer.header("Sec-WebSocket-Key")) + "\r\n\r\n";
                }
                peer.out.write(answer.getBytes(StandardCharsets.US_ASCII));
                peer.out.flush();
                if (plan == Plan.REFUSE) client.close();
            } catch (IOException ignored) {
                // The client closed its end first.
            }
        }

        private static List<String> readHead(InputStream in) throws IOException {
            ByteArrayOutputStream head = new ByteArrayOutputStream();
            while (!head.toString(StandardCharsets.ISO_8859_1).endsWith("\r\n\r\n")) {
                int b = in.read();
                if (b < 0) throw new IOException("the handshake ended in its head");
                head.write(b);
            }
            return Arrays.asList(head.toString(StandardCharsets.ISO_8859_1).split("\r\n"));
        }

        private static String accept(String key) {
            try {
                byte[] digest = MessageDigest.getInstance("SHA-1")
                    .digest((key + "258EAFA5-E914-47DA-95CA-C5AB0DC85B11").getBytes(StandardCharsets.US_ASCII));
                return Base64.getEncoder().encodeToString(digest);
            } catch (NoSuchAlgorithmException e) {
                throw new IllegalStateException(e);
            }
        }

        Peer next() throws InterruptedException {
            Peer peer = peers.poll(20, TimeUnit.SECONDS);
            if (peer == null) throw new AssertionError("no connection within 20 s");
            return peer;
        }

        @Override
        public void close() throws IOException {
            super.close();
            synchronized (all) {
                for (Peer peer : all) peer.socket.close();
            }
        }
    }

    static PluginCall connect(ChatWebSocketPlugin plugin, String id, String url) throws Exception {
        JSObject headers = new JSObject();
        headers.put("Authorization", "Bearer a1");
        headers.put("device_id", "dev-1");
        JSObject data = new JSObject();
        data.put("id", id);
        data.put("url", url);
        data.put("headers", headers);
        PluginCall call = new PluginCall(data);
        plugin.connect(call);
        settled(call);
        return call;
    }

    static void send(ChatWebSocketPlugin plugin, String id, String text) throws Exception {
        JSObject data = new JSObject();
        data.put("id", id);
        data.put("text", text);
        PluginCall call = new PluginCall(data);
        plugin.send(call);
        settled(call);
    }

    static void settled(PluginCall call) throws Exception {
        try {
            call.answer.get(20, TimeUnit.SECONDS);
        } catch (ExecutionException e) {
            throw new AssertionError("rejected: " + e.getCause().getMessage());
        } catch (TimeoutException e) {
            throw new AssertionError("not settled within 20 s");
        }
    }

    /** The events so far, as "id type" with the text or error when there is one. */
    static List<String> events(ChatWebSocketPlugin plugin) {
        List<String> lines = new ArrayList<>();
        synchronized (plugin.events) {
            for (JSObject event : plugin.events) {
                String line = event.getString("id") + " " + event.getString("type");
                if (event.getString("text") != null) line += " " + event.getString("text");
                if (event.getString("error") != null) line += " " + event.getString("error");
                lines.add(line);
            }
        }
        return lines;
    }

    static void waitFor(BooleanSupplier state, String what) throws InterruptedException {
        long end = System.nanoTime() + TimeUnit.SECONDS.toNanos(20);
        while (!state.getAsBoolean()) {
            if (System.nanoTime() > end) throw new AssertionError("not within 20 s: " + what);
            Thread.sleep(10);
        }
    }

    static void waitForEvents(ChatWebSocketPlugin plugin, int count) throws InterruptedException {
        waitFor(() -> events(plugin).size() >= count, count + " events, got " + events(plugin));
    }

    /**
     * Waits until OkHttp runs only `count` sockets: a socket's call runs until its listener has
     * reported its end, so the others have said all they will.
     */
    static void waitForSockets(ChatWebSocketPlugin plugin, int count) throws Exception {
        Field field = ChatWebSocketPlugin.class.getDeclaredField("client");
        field.setAccessible(true);
        OkHttpClient client = (OkHttpClient) field.get(plugin);
        waitFor(() -> client.dispatcher().runningCallsCount() == count, count + " sockets running");
    }

    /** Whether the client has ended the connection (a reset counts). */
    static boolean ended(Peer peer) {
        try {
            return peer.in.read() < 0;
        } catch (IOException e) {
            return true;
        }
    }

    interface Case {
        void run(ChatWebSocketPlugin plugin) throws Exception;
    }

    public static void main(String[] args) throws Exception {
        Object[][] cases = {
            {
                "an open socket replaced by a second connect with its id reports nothing more",
                (Case) plugin -> {
                    try (Server server = new Server(Plan.OPEN, Plan.OPEN)) {
                        connect(plugin, "c", server.url("/first"));
                        Peer first = server.next();
                        waitForEvents(plugin, 1);
                        connect(plugin, "c", server.url("/second"));
                        Peer second = server.next();
                        waitForEvents(plugin, 2);
                        waitForSockets(plugin, 1);
                        second.sendText("hello");
                        waitForEvents(plugin, 3);
                        equal(Arrays.asList("c open", "c open", "c message hello"), events(plugin), "events");
                        check(ended(first), "the first connection is still open");
                        send(plugin, "c", "to the second");
                        equal("to the second", second.readText(), "text the second socket got");
                        equal("Bearer a1", second.header("Authorization"), "Authorization of the handshake");
                        second.sendClose(1000);
                        equal(null, second.readText(), "close frame back");
                        second.socket.close();
                        waitForEvents(plugin, 4);
                        equal(Arrays.asList("c open", "c open", "c message hello", "c closed"), events(plugin), "events at the end");
                    }
                },
            },
            {
                "a socket replaced while its handshake waits reports nothing",
                (Case) plugin -> {
                    try (Server server = new Server(Plan.WAIT, Plan.OPEN)) {
                        connect(plugin, "c", server.url("/first"));
                        server.next();
                        connect(plugin, "c", server.url("/second"));
                        server.next();
                        waitForEvents(plugin, 1);
                        waitForSockets(plugin, 1);
                        equal(Arrays.asList("c open"), events(plugin), "events");
                    }
                },
            },
            {
                "a refused handshake reports its status, then closed",
                (Case) plugin -> {
                    try (Server server = new Server(Plan.REFUSE)) {
                        connect(plugin, "c", server.url("/"));
                        waitForEvents(plugin, 2);
                        equal(Arrays.asList("c error HTTP 401", "c closed"), events(plugin), "events");
                    }
                },
            },
        };

        Checks.runCases("chat socket", cases, body -> {
            ChatWebSocketPlugin plugin = new ChatWebSocketPlugin();
            try {
                ((Case) body).run(plugin);
            } finally {
                plugin.handleOnDestroy();
            }
        });
        // OkHttp's idle threads would hold the JVM for a minute.
        System.exit(0);
    }
}
