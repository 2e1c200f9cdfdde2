import com.pitchora.app.RawExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Runs the app's raw HTTP exchange against a local server: bodies come back byte for byte whatever
 * their type, refusals are replies, the request's method, headers and body arrive, and a silent
 * server ends in a time-out. Prints one line per check; exits 1 when any fails.
 */
public final class RawExchangeCheck {

    private static int failures = 0;

    private static void check(boolean ok, String what) {
        System.out.println((ok ? "ok  " : "FAILED  ") + what);
        if (!ok) failures++;
    }

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    public static void main(String[] args) throws Exception {
        // Member names that are integers, a number's own spelling, and a non-ASCII letter.
        byte[] json = utf8("{\"9\":{\"rate\":2.0},\"10\":1.50,\"name\":\"S\u00e9ville\"}");
        byte[] refusal = utf8("{\"success\":false,\"error\":{\"code\":401}}");
        Map<String, String> seen = new LinkedHashMap<>();

        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/json", exchange -> {
            seen.put("method", exchange.getRequestMethod());
            seen.put("accept", exchange.getRequestHeaders().getFirst("Accept"));
            try (InputStream in = exchange.getRequestBody()) {
                seen.put("body", new String(in.readAllBytes(), StandardCharsets.UTF_8));
            }
            exchange.getResponseHeaders().add("Content-Type", "application/json; charset=utf-8");
            exchange.getResponseHeaders().add("X-Trace", "a");
            exchange.getResponseHeaders().add("X-Trace", "b");
            exchange.sendResponseHeaders(200, json.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(json);
            }
        });
        server.createContext("/refused", exchange -> {
            exchange.getResponseHeaders().add("Content-Type", "application/json");
            exchange.sendResponseHeaders(401, refusal.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(refusal);
            }
        });
        server.createContext("/empty", exchange -> {
            exchange.sendResponseHeaders(404, -1);
            exchange.close();
        });
        server.createContext("/silent", exchange -> {
            try {
                Thread.sleep(3000);
            } catch (InterruptedException ignored) {
                Thread.currentThread().interrupt();
            }
            exchange.close();
        });
        server.setExecutor(java.util.concurrent.Executors.newCachedThreadPool());
        server.start();
        String base = "http://127.0.0.1:" + server.getAddress().getPort();

        try {
            Map<String, String> headers = new LinkedHashMap<>();
            headers.put("Accept", "application/json");
            RawExchange.Reply reply = RawExchange.send(base + "/json", "GET", headers, null, 5000, 5000);
            check(reply.status == 200, "a GET is answered with its status");
            check(Arrays.equals(reply.body, json), "a JSON body comes back byte for byte, not decoded");
            // The JDK's connection lists a repeated header's values last first, Android's first first.
            String trace = reply.headers.get("x-trace");
            check("a, b".equals(trace) || "b, a".equals(trace), "header names are in lower case, repeats joined");
            check(
                reply.headers.getOrDefault("content-type", "").startsWith("application/json"),
                "the reply's type is handed on"
            );
            check("GET".equals(seen.get("method")) && "application/json".equals(seen.get("accept")), "the request's method and headers arrive");

            RawExchange.send(base + "/json", "POST", Map.of("Content-Type", "application/json"), utf8("{\"a\":\"\u00fc\"}"), 5000, 5000);
            check("POST".equals(seen.get("method")) && "{\"a\":\"\u00fc\"}".equals(seen.get("body")), "a POST body arrives as UTF-8");

            RawExchange.Reply refused = RawExchange.send(base + "/refused", "GET", Map.of(), null, 5000, 5000);
            check(refused.status == 401 && Arrays.equals(refused.body, refusal), "a refusal is a reply with its status and body");

            RawExchange.Reply empty = RawExchange.send(base + "/empty", "GET", Map.of(), null, 5000, 5000);
            check(empty.status == 404 && empty.body.length == 0, "a refusal without a body has an empty one");

            boolean timedOut = false;
            try {
                RawExchange.send(base + "/silent", "GET", Map.of(), null, 5000, 300);
            } catch (SocketTimeoutException e) {
                timedOut = true;
            }
            check(timedOut, "a server that stays silent past the read limit ends in a time-out");

            boolean failed = false;
            try {
                RawExchange.send("http://127.0.0.1:1/none", "GET", Map.of(), null, 2000, 2000);
            } catch (java.io.IOException e) {
                failed = !(e instanceof SocketTimeoutException);
            }
            check(failed, "a refused connection is a failure, not a reply");
        } finally {
            server.stop(0);
        }
        if (failures > 0) {
            System.out.println(failures + " of the exchange checks failed");
            System.exit(1);
        }
    }
}
