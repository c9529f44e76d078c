import Capacitor
import Foundation

/// The REST requests of the app, byte for byte, as the Android plugin of the same name makes them.
/// It sends the method, the address, the headers and the body bytes (base64), and answers the
/// status, the headers and the raw body (base64); the web side decodes the text by its charset.
/// It follows no redirect (a 3xx comes back as it is), keeps no cache or cookies of its own, and
/// waits for an answer as long as URLSession lets it (no time-out of its own). "cancel" ends a
/// request by its id and rejects it as "cancelled" at once. Every call settles once: whoever takes
/// the request out of `running` (its completion, or a cancel) settles it.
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

    // Characters of an HTTP token, the only ones a header name may hold.
    private static let tokenCharacters = CharacterSet(
        charactersIn: "!#$%&'*+-.^_`|~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz")

    /// A request under way: its call and its task.
    private final class Running {
        let call: CAPPluginCall
        var task: URLSessionDataTask?

        init(call: CAPPluginCall) {
            self.call = call
        }
    }

    private let queue = DispatchQueue(label: "native-http")
    private var running: [String: Running] = [:]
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
            guard NativeHttpPlugin.isToken(name) else {
                call.reject("a header name is not valid")
                return
            }
            guard NativeHttpPlugin.isFieldValue(value) else {
                call.reject("the header \(name) has a value that cannot be sent")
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

        let entry = Running(call: call)
        let task = session.dataTask(with: request) { [weak self] data, response, error in
            // A cancel that took the request out has rejected it already.
            guard self?.take(id, entry) ?? true else { return }
            if let error = error {
                call.reject(error.localizedDescription)
                return
            }
            guard let answer = response as? HTTPURLResponse else {
                call.reject("the answer is not HTTP")
                return
            }
            let body = data ?? Data()
            let announced = answer.expectedContentLength
            if announced >= 0, Int64(body.count) != announced,
               NativeHttpPlugin.hasBody(answer.statusCode), !NativeHttpPlugin.isDecoded(answer) {
                call.reject("the answer ended after \(body.count) of the \(announced) bytes its Content-Length announced")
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
                "body": body.base64EncodedString(),
            ])
        }
        entry.task = task
        let taken = queue.sync { () -> Bool in
            if running[id] != nil { return false }
            running[id] = entry
            return true
        }
        guard taken else {
            call.reject("a request with this id is under way")
            return
        }
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        if let id = call.getString("id"),
           let entry = queue.sync(execute: { running.removeValue(forKey: id) }) {
            entry.call.reject("cancelled")
            entry.task?.cancel()
        }
        call.resolve()
    }

    /// Takes the request out if it is still this one under way; answers whether it was.
    private func take(_ id: String, _ entry: Running) -> Bool {
        return queue.sync {
            guard running[id] === entry else { return false }
            running.removeValue(forKey: id)
            return true
        }
    }

    /// An HTTP token: the characters a header name may hold.
    private static func isToken(_ name: String) -> Bool {
        return !name.isEmpty && name.unicodeScalars.allSatisfy { tokenCharacters.contains($0) }
    }

    /// Visible ASCII, spaces and tabs: no line break, control or non-ASCII character (Android
    /// refuses them, and the answer must not depend on the phone).
    private static func isFieldValue(_ value: String) -> Bool {
        return value.unicodeScalars.allSatisfy { $0 == "\t" || (0x20...0x7e).contains($0.value) }
    }

    /// 1xx, 204 and 304 answers carry no body, whatever their Content-Length says.
    private static func hasBody(_ status: Int) -> Bool {
        return status >= 200 && status != 204 && status != 304
    }

    /// URLSession undoes a content coding itself; the body then differs from its Content-Length.
    private static func isDecoded(_ answer: HTTPURLResponse) -> Bool {
        guard let coding = answer.value(forHTTPHeaderField: "Content-Encoding") else { return false }
        return coding.trimmingCharacters(in: .whitespaces).lowercased() != "identity"
    }

    // A redirect is answered as it is, not followed.
    public func urlSession(_ session: URLSession, task: URLSessionTask,
                           willPerformHTTPRedirection response: HTTPURLResponse,
                           newRequest request: URLRequest,
                           completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }
}
