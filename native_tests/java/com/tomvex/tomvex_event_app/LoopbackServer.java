package com.tomvex.tomvex_event_app;

import java.io.IOException;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;

/** A test server on a free loopback port; each connection is served on a thread of its own. */
abstract class LoopbackServer implements AutoCloseable {

    final ServerSocket socket;
    private final String name;

    LoopbackServer(String name) throws IOException {
        this.name = name;
        socket = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
    }

    /** Starts taking connections; called once the subclass is ready for them. */
    final void start() {
        Thread thread = new Thread(this::serve, name);
        thread.setDaemon(true);
        thread.start();
    }

    /** Runs on the accepting thread, in the order of the connections; gives the connection's work. */
    abstract Runnable accepted(Socket client);

    String url(String scheme, String path) {
        return scheme + "://127.0.0.1:" + socket.getLocalPort() + path;
    }

    private void serve() {
        while (!socket.isClosed()) {
            try {
                Thread worker = new Thread(accepted(socket.accept()), name + "-client");
                worker.setDaemon(true);
                worker.start();
            } catch (IOException e) {
                return;
            }
        }
    }

    @Override
    public void close() throws IOException {
        socket.close();
    }
}
