import Capacitor
import Foundation

/// The chat WebSocket of the app. A web view cannot set headers on a WebSocket handshake;
/// URLSessionWebSocketTask can, so the handshake carries "Authorization" and "device_id" like
/// every REST request. Each connection has an id chosen by the web side; its events come back
/// as "socketEvent". Only the current task of an id reports: one replaced by a new "connect" or
/// ended by "close" is silent from then on.
@objc(ChatWebSocketPlugin)
public class ChatWebSocketPlugin: CAPPlugin, CAPBridgedPlugin, URLSessionWebSocketDelegate {
    public let identifier = "ChatWebSocketPlugin"
    public let jsName = "ChatWebSocket"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "connect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "send", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
    ]

    private let queue = DispatchQueue(label: "chat-web-socket")
    private var tasks: [String: URLSessionWebSocketTask] = [:]
    private lazy var session: URLSession = {
        let operations = OperationQueue()
        operations.maxConcurrentOperationCount = 1
        return URLSession(configuration: .default, delegate: self, delegateQueue: operations)
    }()

    @objc func connect(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let address = call.getString("url"),
              let url = URL(string: address), url.scheme == "wss" || url.scheme == "ws"
        else {
            call.reject("id and a ws or wss address are required")
            return
        }
        var request = URLRequest(url: url)
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        let task = session.webSocketTask(with: request)
        task.taskDescription = id
        queue.sync {
            tasks[id]?.cancel(with: .goingAway, reason: nil)
            tasks[id] = task
        }
        task.resume()
        receive(on: task, id: id)
        call.resolve()
    }

    @objc func send(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let text = call.getString("text"),
              let task = queue.sync(execute: { tasks[id] }), task.state == .running
        else {
            call.reject("the connection is not open")
            return
        }
        task.send(.string(text)) { error in
            if let error = error {
                call.reject("the connection cannot be written: \(error.localizedDescription)")
            } else {
                call.resolve()
            }
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        if let id = call.getString("id"), let task = queue.sync(execute: { tasks.removeValue(forKey: id) }) {
            task.cancel(with: .normalClosure, reason: nil)
        }
        call.resolve()
    }

    private func receive(on task: URLSessionWebSocketTask, id: String) {
        task.receive { [weak self] result in
            guard let self = self else { return }
            switch result {
            case .success(.string(let text)):
                if self.isCurrent(task, id) { self.emit(id, "message", text: text) }
                self.receive(on: task, id: id)
            case .success:
                // Frames are JSON text; binary frames are not part of the chat.
                self.receive(on: task, id: id)
            case .failure:
                // The end or failure is reported once, by the delegate below.
                break
            }
        }
    }

    private func isCurrent(_ task: URLSessionTask, _ id: String) -> Bool {
        return queue.sync { tasks[id] === task }
    }

    private func ended(_ task: URLSessionTask, error: String?) {
        guard let id = task.taskDescription else { return }
        let current = queue.sync { () -> Bool in
            guard tasks[id] === task else { return false }
            tasks.removeValue(forKey: id)
            return true
        }
        guard current else { return }
        if let error = error { emit(id, "error", error: error) }
        emit(id, "closed")
    }

    private func emit(_ id: String, _ type: String, text: String? = nil, error: String? = nil) {
        var event: [String: Any] = ["id": id, "type": type]
        if let text = text { event["text"] = text }
        if let error = error { event["error"] = error }
        notifyListeners("socketEvent", data: event)
    }

    public func urlSession(_ session: URLSession, webSocketTask: URLSessionWebSocketTask,
                           didOpenWithProtocol protocol: String?) {
        if let id = webSocketTask.taskDescription, isCurrent(webSocketTask, id) { emit(id, "open") }
    }

    public func urlSession(_ session: URLSession, webSocketTask: URLSessionWebSocketTask,
                           didCloseWith closeCode: URLSessionWebSocketTask.CloseCode, reason: Data?) {
        ended(webSocketTask, error: nil)
    }

    public func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        // A refused handshake is reported by its status, as on Android ("HTTP 401").
        let status = (task.response as? HTTPURLResponse)?.statusCode ?? 0
        let reason = (400..<600).contains(status) ? "HTTP \(status)" : "connection failed"
        ended(task, error: error.map { _ in reason })
    }
}
