// swift-tools-version: 5.9
import Foundation
import PackageDescription

// The Alipay SDK is not published as a Swift package: a release build places Alipay's
// AlipaySDK.xcframework in ios/Frameworks/ of this plugin. Without it the plugin builds and
// reports itself unavailable.
let sdkPath = "ios/Frameworks/AlipaySDK.xcframework"
let packageRoot = URL(fileURLWithPath: #filePath).deletingLastPathComponent()
let hasSdk = FileManager.default.fileExists(atPath: packageRoot.appendingPathComponent(sdkPath).path)

var pluginDependencies: [Target.Dependency] = [
    .product(name: "Capacitor", package: "capacitor-swift-pm"),
    .product(name: "Cordova", package: "capacitor-swift-pm")
]
var targets: [Target] = []
if hasSdk {
    pluginDependencies.append("AlipaySDK")
    targets.append(.binaryTarget(name: "AlipaySDK", path: sdkPath))
}
targets.append(.target(name: "AlipayPlugin", dependencies: pluginDependencies, path: "ios/Sources/AlipayPlugin"))

let package = Package(
    name: "TarnelCapacitorAlipay",
    platforms: [.iOS(.v15)],
    products: [
        .library(name: "TarnelCapacitorAlipay", targets: ["AlipayPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0")
    ],
    targets: targets
)
