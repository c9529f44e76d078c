import Capacitor
import Foundation

/// The REST requests of the app, byte for byte, as the Android plugin of the same name makes them.
/// It sends the method, the address, the headers and the body bytes (base64), and answers the
/// status, the headers and the raw body (base64); the web side decodes the text by its charset.
/// It follows no redirect (a 3xx comes back as it is), keeps no cache or cookies of its own, and
/// waits for an answer as long as URLSession lets it (no time-out of its own). "cancel" ends a
/// request by its id.
/// URLSession holds headers in a dictionary: they go out in its order, and the answer's headers
/// come back sorted by name, repeated ones joined by URLSession with ", ".
@objc(NativeHttpPlugin)
public class NativeHttpPlugin: CAPPlugin, CAPBridgedPlugin, URLSessionTaskDelegate {
    public let identifier = "NativeHttpPlugin"
    public let jsName = "NativeHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise),
    ]

    private static let methods: Set<String> = ["GET", "POST", "PUT", "DELETE"]
    // URLSession's own limit for a whole task; no shorter idle limit is set.
    private static let longestWait: TimeInterval = 7 * 24 * 60 * 60

    private let queue = DispatchQueue(label: "native-http")
    private var tasks: [String: URLSessionDataTask] = [:]
    private var cancelled: Set<String> = []
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.timeoutIntervalForRequest = NativeHttpPlugin.longestWait
        configuration.timeoutIntervalForResource = NativeHttpPlugin.longestWait
        return URLSession(configuration: configuration, delegate: self, delegateQueue: nil)
    }()

    @objc func request(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let address = call.getString("url"),
              let method = call.getString("method")
        else {
            call.reject("id, url and method are required")
            return
        }
        guard NativeHttpPlugin.methods.contains(method) else {
            call.reject("the method \(method) is not supported")
            return
        }
        guard let url = URL(string: address), let scheme = url.scheme?.lowercased(),
              scheme == "https" || scheme == "http"
        else {
            call.reject("the address is not http or https")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = method
        request.timeoutInterval = NativeHttpPlugin.longestWait
        request.cachePolicy = .reloadIgnoringLocalCacheData
        request.httpShouldHandleCookies = false
        for item in call.getArray("headers") ?? [] {
            guard let pair = item as? [Any], pair.count == 2,
                  let name = pair[0] as? String, let value = pair[1] as? String
            else {
                call.reject("a header is not a name and a value")
                return
            }
            request.addValue(value, forHTTPHeaderField: name)
        }
        if let encoded = call.getString("body") {
            guard method != "GET" else {
                call.reject("a GET carries no body")
                return
            }
            guard let body = Data(base64Encoded: encoded) else {
                call.reject("the body is not base64")
                return
            }
            request.httpBody = body
        }

        let task = session.dataTask(with: request) { [weak self] data, response, error in
            let wasCancelled = self?.finish(id) ?? false
            if let error = error {
                call.reject(wasCancelled ? "cancelled" : error.localizedDescription)
                return
            }
            guard let answer = response as? HTTPURLResponse else {
                call.reject("the answer is not HTTP")
                return
            }
            var headers: [[String]] = []
            for (name, value) in answer.allHeaderFields {
                if let name = name as? String, let value = value as? String {
                    headers.append([name, value])
                }
            }
            headers.sort { $0[0].lowercased() < $1[0].lowercased() }
            call.resolve([
                "status": answer.statusCode,
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString(),
            ])
        }
        let taken = queue.sync { () -> Bool in
            if tasks[id] != nil { return false }
            tasks[id] = task
            return true
        }
        guard taken else {
            call.reject("a request with this id is under way")
            return
        }
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            let task = queue.sync { () -> URLSessionDataTask? in
                guard let task = tasks[id] else { return nil }
                cancelled.insert(id)
                return task
            }
            task?.cancel()
        }
        call.resolve()
    }

    /// Forgets the request; answers whether it was cancelled.
    private func finish(_ id: String) -> Bool {
        return queue.sync {
            tasks.removeValue(forKey: id)
            return cancelled.remove(id) != nil
        }
    }

    // A redirect is answered as it is, not followed.
    public func urlSession(_ session: URLSession, task: URLSessionTask,
                           willPerformHTTPRedirection response: HTTPURLResponse,
                           newRequest request: URLRequest,
                           completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }
}
