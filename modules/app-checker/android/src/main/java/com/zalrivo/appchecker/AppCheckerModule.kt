package com.zalrivo.appchecker

import android.content.ActivityNotFoundException
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class MissingPackageNameException :
  CodedException(message = "isAppInstalled needs a package_name argument")

class NoActivityForIntentException(cause: Throwable) :
  CodedException(message = "No activity found to handle the intent", cause = cause)

class AppCheckerModule : Module() {
  private val packageManager: PackageManager
    get() = (appContext.reactContext ?: throw Exceptions.ReactContextLost()).packageManager

  override fun definition() = ModuleDefinition {
    Name("AppChecker")

    // Only sees packages declared under <queries> in the manifest (Android 11+).
    AsyncFunction("isAppInstalled") { arguments: Map<String, String> ->
      val packageName = arguments["package_name"] ?: throw MissingPackageNameException()
      packageManager.isInstalled(packageName)
    }

    // A plain start, not one for a result: it returns as soon as the system has taken the
    // intent, so every call starts its own activity and nothing waits for the other app to end.
    AsyncFunction("startActivity") { intent: IntentRecord ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      try {
        activity.startActivity(intent.toIntent())
      } catch (e: ActivityNotFoundException) {
        throw NoActivityForIntentException(e)
      }
    }.runOnQueue(Queues.MAIN)
  }
}

private fun PackageManager.isInstalled(packageName: String): Boolean =
  try {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      getPackageInfo(packageName, 0)
    }
    true
  } catch (_: PackageManager.NameNotFoundException) {
    false
  }
