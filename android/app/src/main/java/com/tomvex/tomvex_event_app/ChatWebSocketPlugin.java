package com.tomvex.tomvex_event_app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;
import okhttp3.WebSocket;
import okhttp3.WebSocketListener;
import okio.ByteString;

/**
 * The chat WebSocket of the app. A web view cannot set headers on a WebSocket handshake;
 * OkHttp can, so the handshake carries "Authorization" and "device_id" like every REST request.
 * Each connection has an id chosen by the web side; its events come back as "socketEvent".
 * Only the current socket of an id reports: one replaced by a new "connect" or ended by "close"
 * is silent from then on.
 */
@CapacitorPlugin(name = "ChatWebSocket")
public class ChatWebSocketPlugin extends Plugin {

    private final OkHttpClient client = new OkHttpClient.Builder()
        .connectTimeout(20, TimeUnit.SECONDS)
        .readTimeout(0, TimeUnit.SECONDS)
        .build();
    /** The current socket of each id; guarded by itself, as is every event sent for one. */
    private final Map<String, WebSocket> sockets = new HashMap<>();

    @PluginMethod
    public void connect(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        JSObject headers = call.getObject("headers", new JSObject());
        if (id == null || url == null) {
            call.reject("id and url are required");
            return;
        }
        Request.Builder request = new Request.Builder();
        try {
            request.url(url);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) request.header(name, value);
            }
        } catch (IllegalArgumentException e) {
            call.reject("the address or a header is not valid");
            return;
        }
        WebSocket previous;
        synchronized (sockets) {
            // Its listener waits for the lock, so it reports only once the socket is current.
            previous = sockets.put(id, client.newWebSocket(request.build(), new Listener(id)));
        }
        if (previous != null) previous.cancel();
        call.resolve();
    }

    @PluginMethod
    public void send(PluginCall call) {
        String id = call.getString("id");
        String text = call.getString("text");
        WebSocket socket;
        synchronized (sockets) {
            socket = id == null ? null : sockets.get(id);
        }
        if (socket == null || text == null) {
            call.reject("the connection is not open");
            return;
        }
        // false: the connection is closing or failed, and nothing was queued.
        if (socket.send(text)) {
            call.resolve();
        } else {
            call.reject("the connection cannot be written");
        }
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id");
        WebSocket socket;
        synchronized (sockets) {
            socket = id == null ? null : sockets.remove(id);
        }
        if (socket != null) socket.close(1000, null);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        List<WebSocket> open;
        synchronized (sockets) {
            open = new ArrayList<>(sockets.values());
            sockets.clear();
        }
        for (WebSocket socket : open) socket.cancel();
        super.handleOnDestroy();
    }

    private void emit(String id, String type, String text, String error) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        if (text != null) event.put("text", text);
        if (error != null) event.put("error", error);
        notifyListeners("socketEvent", event);
    }

    private final class Listener extends WebSocketListener {

        private final String id;

        Listener(String id) {
            this.id = id;
        }

        @Override
        public void onOpen(WebSocket webSocket, Response response) {
            synchronized (sockets) {
                if (sockets.get(id) == webSocket) emit(id, "open", null, null);
            }
        }

        @Override
        public void onMessage(WebSocket webSocket, String text) {
            synchronized (sockets) {
                if (sockets.get(id) == webSocket) emit(id, "message", text, null);
            }
        }

        @Override
        public void onMessage(WebSocket webSocket, ByteString bytes) {
            // Frames are JSON text; binary frames are not part of the chat.
        }

        @Override
        public void onClosing(WebSocket webSocket, int code, String reason) {
            webSocket.close(1000, null);
        }

        @Override
        public void onClosed(WebSocket webSocket, int code, String reason) {
            synchronized (sockets) {
                if (sockets.remove(id, webSocket)) emit(id, "closed", null, null);
            }
        }

        @Override
        public void onFailure(WebSocket webSocket, Throwable t, Response response) {
            String reason = response != null ? "HTTP " + response.code() : t.getClass().getSimpleName();
            synchronized (sockets) {
                if (!sockets.remove(id, webSocket)) return;
                emit(id, "error", null, reason);
                emit(id, "closed", null, null);
            }
        }
    }
}
