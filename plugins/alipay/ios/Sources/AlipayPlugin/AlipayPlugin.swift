import Capacitor
import Foundation
#if canImport(AlipaySDK)
import AlipaySDK
#endif

@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The URL scheme registered for this app in Info.plist; Alipay returns to the app through it.
    private var returnScheme: String {
        getConfig().getString("scheme") ?? Bundle.main.bundleIdentifier ?? "tarnel"
    }

    override public func load() {
        // When the Alipay app handles the payment, its result arrives as an address opened in this app.
        NotificationCenter.default.addObserver(self, selector: #selector(handleOpenUrl(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is required")
            return
        }
        #if canImport(AlipaySDK)
        pendingCall = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: self.returnScheme) { answer in
                self.settle(answer)
            }
        }
        #else
        call.unavailable("This build carries no Alipay SDK")
        #endif
    }

    private var pendingCall: CAPPluginCall?

    private func settle(_ answer: [AnyHashable: Any]?) {
        guard let call = pendingCall else { return }
        pendingCall = nil
        call.resolve([
            "resultStatus": answer?["resultStatus"] as? String ?? "",
            "result": answer?["result"] as? String ?? "",
            "memo": answer?["memo"] as? String ?? ""
        ])
    }

    @objc private func handleOpenUrl(_ notification: Notification) {
        #if canImport(AlipaySDK)
        guard let object = notification.object as? [String: Any],
              let url = object["url"] as? URL,
              url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { answer in
            self.settle(answer)
        }
        #endif
    }
}
