package expo.modules.appsigning

import android.content.pm.PackageManager
import android.content.pm.Signature
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.MessageDigest

// The Google web services check a restricted key against the caller's package name and the
// SHA-1 of its signing certificate, as upper-case hex without separators.
class AppSigningModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppSigning")

    Function("signingCertificateSha1") {
      val signature = currentSignature() ?: return@Function null
      MessageDigest.getInstance("SHA-1")
        .digest(signature.toByteArray())
        .joinToString("") { "%02X".format(it) }
    }
  }

  private fun currentSignature(): Signature? {
    val context = appContext.reactContext ?: return null
    val manager = context.packageManager
    return try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        val info = manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNING_CERTIFICATES)
        // The certificate that signs the installed APK now, not one from its rotation history.
        info.signingInfo?.apkContentsSigners?.firstOrNull()
      } else {
        @Suppress("DEPRECATION")
        manager.getPackageInfo(context.packageName, PackageManager.GET_SIGNATURES).signatures?.firstOrNull()
      }
    } catch (error: PackageManager.NameNotFoundException) {
      null
    }
  }
}
