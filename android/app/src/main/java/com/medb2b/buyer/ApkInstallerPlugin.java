package com.medb2b.buyer;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands a downloaded update package to the system installer. Only packages of this app that lie
 * directly in the app's files folder (where the update is downloaded) are accepted.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    static final String APK_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("path is missing", "INVALID_PATH");
            return;
        }
        Context context = getContext();
        File file;
        try {
            file = allowedPackage(context, path);
        } catch (IOException e) {
            call.reject("path cannot be resolved", "INVALID_PATH", e);
            return;
        }
        if (file == null) {
            call.reject("path is outside the update folder", "PATH_NOT_ALLOWED");
            return;
        }
        if (!file.isFile()) {
            call.reject("no package at path", "NOT_FOUND");
            return;
        }

        PackageManager pm = context.getPackageManager();
        PackageInfo archive = pm.getPackageArchiveInfo(file.getPath(), 0);
        if (archive == null || !context.getPackageName().equals(archive.packageName)) {
            call.reject("not a package of this app", "WRONG_PACKAGE");
            return;
        }

        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !pm.canRequestPackageInstalls()) {
            Intent settings = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + context.getPackageName())
            );
            try {
                getActivity().startActivity(settings);
            } catch (ActivityNotFoundException e) {
                // no settings page on this device; the code below still tells why
            }
            call.reject("installing updates is not allowed for this app yet", "INSTALL_PERMISSION_REQUIRED");
            return;
        }

        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, APK_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            call.reject("no installer on this device", "NO_INSTALLER", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("started", true);
        call.resolve(result);
    }

    /** The canonical file when it is an .apk directly inside the files folder, else null. */
    static File allowedPackage(Context context, String path) throws IOException {
        String plain = path.startsWith("file:") ? Uri.parse(path).getPath() : path;
        if (plain == null) return null;
        File file = new File(plain).getCanonicalFile();
        File folder = context.getFilesDir().getCanonicalFile();
        if (!folder.equals(file.getParentFile()) || !file.getName().endsWith(".apk")) return null;
        return file;
    }
}
